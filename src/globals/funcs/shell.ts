// Process-wide globals of the shell (everything that is not a session map or list).
import { config } from '../../config';

function startValues() {
  return {
    // Service settings; `main` sets the addresses and the time-out.
    baseurl: '',
    webbase: '',
    reqtimeout: 15,
    storekey: config.storeKeyPrefix,
    mimicaudio: '',

    // Device and app facts.
    osname: '',
    versiontext: '',
    buildno: '',
    deviceid: '',
    istablet: false,
    insetmode: 0,
    hscale: 1.0,
    pushstate: 'x',
    pushuser: '0',
    testerphone: '',
    testerpass: '',

    // Start-up, connection and session flags.
    firstconn: true,
    isonline: false,
    serverstate: '1',
    needupdate: false,
    freshinstall: false,
    firstrequest: false,
    signedin: false,

    // Screens and navigation.
    currentpage: '',
    previouspage: '',
    profilesection: 0,
    remindertext: '',
    pendinglink: '',
    currentchat: 0,
    detailtab: '',

    // Limits the user check replaces.
    uploadlimit: 128,
    uploadlimitpro: 64,
    compresslevel: 4,
    compresslevelpro: 4,
    recordlevel: 1,
    exportscale: 2,
    maxduration: 300,
    paylimit: 500.0,
    savetogallery: true,

    // Upload, editing and screen-to-screen signals.
    compressprogress: 0,
    uploadtitle: '',
    isrecording: false,
    activeslot: '',
    editresult: '',
    editpending: false,
    editfrompick: false,
    pendingsmstoken: '',
    resettoken: '',
    uploadpath: '',
    coverpath: '',
    videxported: false,
    sceneindex: 0,
    scenevideoid: '0',
    camerapushed: false,
    picresult: '',
    picopen: false,
    pendingtitle: '',
    projreload: false,
    ibansaved: false,
    ibantext: '',
    deleteconfirmed: false,
    editoropen: false,
    reloadkey: '',
    reloadpending: false,
  };
}

export type Shell = ReturnType<typeof startValues>;
export const shell: Shell = startValues();

/** A fresh set of start values (sign-out puts the account's globals back to these). */
export const shellStart: () => Shell = startValues;

export function resetShell(): void {
  Object.assign(shell, startValues());
}
