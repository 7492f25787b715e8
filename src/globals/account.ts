// What belongs to the signed-in account, and what stays when it ends. Every road out of a session (sign-out,
// freezing, deletion, the server client's forced sign-out, a refused user check) goes through `deleteAll`,
// which empties all of it here, so nothing of an ended session reaches the next account on the device.
//
// - `vals` and `shell`: each global is named in exactly one of the account lists or the kept lists below;
//   the type check fails on a global that is in neither, so a new one cannot be left out by forgetting.
// - Any other module-level store of account data (a map, list, cache, selection, filter or "last seen"
//   mark kept outside a mounted screen) is declared through `accountStore` where it lives.
// - Device storage written for the account is named in `ACCOUNT_PREFERENCES`; the secure store is wiped
//   whole by `deleteAll`.
//
// Kept on purpose across accounts: the status file's state (`serverstate`, `storekey`), the reference
// lists, the image cache of network pictures and the table of its pictures in memory (controls/imagetable;
// both keyed by address: a later account asks only for the addresses its own data names), and the device's facts and settings (the device record's device part,
// the push identity, the camera list, the limits the service sends every device alike).

import { firstScreenWait } from '../nav/afterpaint';
import { platform } from '../platform';
import { debugLine } from './funcs/debugline';
import { type Shell, shell, shellStart } from './funcs/shell';
import { type Vals, vals, valsStart } from './vals';

/** Session maps, the user's lists and media, the selections and the lists the screens fetched for the user.
 * `uploaddata` is not here: sign-out empties it of the ended account's records only (see `deleteAll`). */
export const ACCOUNT_VALS = [
  'serverdata',
  'cookiedata',
  'tmptoken',
  'userdata',
  'uservals',
  'usermedia',
  'usermediax',
  'selectproject',
  'selectoption',
  'selectcallback',
  'selectchat',
  'sendingvalopt',
  'sendingvalback',
  'projectsdata',
  'v2repliks',
  'sublist2',
  'vidData',
  'selectimage',
  'messagerepo',
] as const satisfies readonly (keyof Vals)[];

/** The globals of `vals` that stay when an account ends. */
export const KEPT_VALS = [
  // The same for every user; the registration form needs them before anyone is signed in.
  'applistsx',
  'applistsy',
  'applistsz',
  // Emptied of the ended account's records only, by `deleteAll`.
  'uploaddata',
  // The device record: its device part stays, what the account's requests wrote into it goes.
  'usr',
] as const satisfies readonly (keyof Vals)[];

/** The account's own signals, texts and marks among the shell's globals. */
export const ACCOUNT_SHELL = [
  'signedin',
  'remindertext',
  'currentchat',
  'pendinglink',
  'pendingsmstoken',
  'resettoken',
  'savetogallery',
  'ibantext',
  'ibansaved',
  'deleteconfirmed',
  // What one screen hands the next: picked clips and their covers, slots, scene ids, editor results.
  'uploadtitle',
  'activeslot',
  'editresult',
  'editpending',
  'editfrompick',
  'uploadpath',
  'coverpath',
  'videxported',
  'sceneindex',
  'scenevideoid',
  'camerapushed',
  'picresult',
  'picopen',
  'pendingtitle',
  'projreload',
  'editoropen',
  'reloadkey',
  'reloadpending',
] as const satisfies readonly (keyof Shell)[];

/** The shell's globals that stay when an account ends. */
export const KEPT_SHELL = [
  // Service settings and the status file.
  'baseurl',
  'webbase',
  'reqtimeout',
  'storekey',
  'mimicaudio',
  'serverstate',
  // Device and app facts, the push identity.
  'osname',
  'versiontext',
  'buildno',
  'deviceid',
  'istablet',
  'insetmode',
  'hscale',
  'pushstate',
  'pushuser',
  'testerphone',
  'testerpass',
  // Start-up and connection.
  'firstconn',
  'isonline',
  'needupdate',
  'freshinstall',
  'firstrequest',
  // The navigator's marks, which every screen sets as it opens.
  'currentpage',
  'previouspage',
  'profilesection',
  'detailtab',
  // The limits the service sends every device alike.
  'uploadlimit',
  'uploadlimitpro',
  'compresslevel',
  'compresslevelpro',
  'recordlevel',
  'exportscale',
  'maxduration',
  'paylimit',
  // The recorder and the compressor at work on the device.
  'isrecording',
  'compressprogress',
] as const satisfies readonly (keyof Shell)[];

/** Compiles only while `Missing` is empty: the names it shows are globals sorted into no list. */
type SortedAll<Missing extends never> = Missing;
/** Compiles only while `Twice` is empty: the names it shows are in both an account and a kept list. */
type SortedOnce<Twice extends never> = Twice;
export type ValsSorted = SortedAll<
  Exclude<keyof Vals, (typeof ACCOUNT_VALS)[number] | (typeof KEPT_VALS)[number]>
>;
export type ShellSorted = SortedAll<
  Exclude<keyof Shell, (typeof ACCOUNT_SHELL)[number] | (typeof KEPT_SHELL)[number]>
>;
export type ValsOnce = SortedOnce<Extract<(typeof ACCOUNT_VALS)[number], (typeof KEPT_VALS)[number]>>;
export type ShellOnce = SortedOnce<Extract<(typeof ACCOUNT_SHELL)[number], (typeof KEPT_SHELL)[number]>>;

/**
 * Preferences written for the account (the inbox's category). They outlive the run, and the screen that
 * writes them may not have been loaded in the run that ends the session, so they are named here.
 */
export const ACCOUNT_PREFERENCES = { newsTitle: 'newstit', newsCode: 'newsops' } as const;

const resets: Array<() => void> = [];

/**
 * Declares a module-level store of account data: `start` makes its empty contents, and the end of a
 * session puts a fresh set of them back into the same object. A store whose module has not loaded yet
 * holds nothing, so it needs no reset.
 */
export function accountStore<T extends object>(start: () => T): T {
  const store = start();
  resets.push(() => Object.assign(store, start()));
  return store;
}

/** Keeps what describes the device in the device record and drops what sign-in, registration and the
 * code checks wrote into it (numbers, names, birth dates, SMS tokens). */
function clearDeviceRecord(): void {
  const { usrdevice, tmzn, lnggcd } = vals.usr[0];
  const record = valsStart().usr[0];
  record.usrdevice = usrdevice;
  if (tmzn !== undefined) record.tmzn = tmzn;
  if (lnggcd !== undefined) record.lnggcd = lnggcd;
  vals.usr[0] = record;
}

/** Puts every global and store of the account back to a fresh start value. */
export function clearAccountGlobals(): void {
  const v = valsStart();
  for (const name of ACCOUNT_VALS) (vals as Record<string, unknown>)[name] = v[name];
  const s = shellStart();
  for (const name of ACCOUNT_SHELL) (shell as Record<string, unknown>)[name] = s[name];
  clearDeviceRecord();
  for (const reset of resets) reset();
}

/** Removes the account's preferences; a preference the platform refuses to remove is only logged. Asked
 * for during the start-up (a refused check), it waits for the first screen, which needs no preferences. */
export async function clearAccountPreferences(): Promise<void> {
  const starting = firstScreenWait();
  if (starting) await starting;
  await Promise.all(
    Object.values(ACCOUNT_PREFERENCES).map((key) =>
      platform.preferences.remove(key).catch((e) => debugLine(`preference ${key} not removed: ${String(e)}`)),
    ),
  );
}
