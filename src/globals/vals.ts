// Session maps and lists, selections and screen-to-screen lists. Plain objects: readers read, writers assign.
import type { AppLists, JsonMap, MediaSlot, UploadRecord, UsrRecord } from './types';

function startValues() {
  return {
    /** The session map the server sent; non-empty means signed in. */
    serverdata: {} as JsonMap,
    /** The session as read from the secure store at start-up. */
    cookiedata: {} as JsonMap,
    /** The session map last written to the secure store (with `record`). */
    tmptoken: {} as JsonMap,
    userdata: {} as JsonMap,
    uservals: {} as { [section: string]: any[] },
    usermedia: {} as { [slot: string]: MediaSlot | any },
    usermediax: [] as MediaSlot[],
    /** The pending upload: empty or exactly one record. */
    uploaddata: [] as UploadRecord[],
    usr: [{ name: '', email: '', usrdevice: {} }] as [UsrRecord],

    applistsx: {} as AppLists,
    applistsy: {} as AppLists,
    applistsz: {} as AppLists,

    selectproject: {} as JsonMap,
    selectoption: {} as JsonMap,
    selectcallback: {} as JsonMap,
    selectchat: {} as JsonMap,
    sendingvalopt: {} as JsonMap,
    sendingvalback: {} as JsonMap,
    projectsdata: [] as JsonMap[],

    v2repliks: [] as any[],
    sublist2: [] as any[],
    vidData: { vids: [] } as { vids: any[] },
    selectimage: undefined as unknown,
    messagerepo: {} as JsonMap,
  };
}

export type Vals = ReturnType<typeof startValues>;
export const vals: Vals = startValues();

/** A fresh set of start values (sign-out puts the account's globals back to these). */
export const valsStart: () => Vals = startValues;

export function resetVals(): void {
  Object.assign(vals, startValues());
}
