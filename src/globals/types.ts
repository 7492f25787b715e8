// Shapes the service and the shell share. Members are the service's own names.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: any };

export interface ServerReply {
  results: { status: boolean; error?: number; data?: any; [key: string]: any };
  [key: string]: any;
}

export interface AppListItem {
  Id: number | string;
  sn: string;
  oth?: number | string;
  [key: string]: any;
}
export type AppLists = { [listName: string]: AppListItem[] };

export interface PickItem {
  id: string;
  name: string;
}

export interface MediaSlot {
  pic: string;
  thumb: string;
  Id: number | string;
  daydiff?: number | string;
  title?: string | null;
  [key: string]: any;
}

export interface UploadRecord {
  mediacat: string;
  videotitle: string;
  fileurl: string;
  base64Image: string;
  pID?: string;
  upID?: string;
  basID?: string;
  psID?: string;
  vidID?: string;
  totvid?: number;
  /** The `hide_id` of the session the record was made in; only that account may store or resend it. */
  hide_id?: string;
  /** The take in the clip store as it was recorded, picked or exported. */
  take?: string;
  /** No post of the take has started: `fileurl` is the take itself, which a send compresses first.
   * Without it the record is the copy about to be posted, which the service may have filed already. */
  held?: boolean;
  /** What the service held before the take: the slot's clip id ("pvid1" to "pvid3"). */
  previd?: string;
  /** ... or the number of extra videos ("pvidx"). */
  prevcount?: number;
  /** A scene's role, whose clips tell whether the take arrived. */
  url_name?: string;
}

export interface UsrDevice {
  os?: 'and' | 'ios';
  mdl?: string;
  isphyscldvc?: boolean;
  dvcid?: string;
  appvrsn?: string;
  /** The SDK level (a number) on Android, the system version text elsewhere. */
  systmVrsn?: string | number;
  name?: string;
}

/** The device record: the only element of `usr`. Requests write their keys into it in place. */
export interface UsrRecord {
  name: string;
  email: string;
  usrdevice: UsrDevice;
  tmzn?: string;
  lnggcd?: string;
  [key: string]: any;
}
