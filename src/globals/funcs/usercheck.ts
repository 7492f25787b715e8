// The start-up user check: who the user is, what the app may do, and the reference lists.
import type { JsonMap } from '../types';
import { vals } from '../vals';
import { alertix } from './alerts';
import { debugLine } from './debugline';
import { senddata } from './server';
import { addOne, deleteAll, storeFoundNothing } from './session';
import { shell } from './shell';

export const SUSPENDED_TEXT = 'Profiliniz Askıya Alınmıştır!';

export type UserCheckResult = '' | 'update' | 'proje' | 'profil' | 'intro';

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A version text without its dots as a whole number; null when it is not one (then it blocks nobody). */
export function versionNumber(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const digits = String(text).replaceAll('.', '').trim();
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

function whole(v: unknown, current: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : current;
}

function real(v: unknown, current: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : current;
}

function storeLimits(av: JsonMap): void {
  shell.uploadlimit = whole(av.ulimit, shell.uploadlimit);
  shell.uploadlimitpro = whole(av.ulimitpro, shell.uploadlimitpro);
  shell.compresslevel = whole(av.vidcompresslevels, shell.compresslevel);
  shell.compresslevelpro = whole(av.vidcompresslevelsprofile, shell.compresslevelpro);
  shell.recordlevel = whole(av.vidrecordslevels, shell.recordlevel);
  shell.exportscale = whole(av.scaleo, shell.exportscale);
  shell.maxduration = whole(av.maxdur, shell.maxduration);
  shell.paylimit = real(av.paidlimit, shell.paylimit);
}

/** Sends the stored session to the service and answers "", "update", "proje", "profil" or "intro". */
export async function checkUser(): Promise<UserCheckResult> {
  if (Object.keys(vals.cookiedata).length === 0) {
    // Only a store that answered "nothing stored" makes this a fresh install. Unread or unreadable, it
    // may hold a session: a fresh-install check would be refused and the wipe would lose it.
    if (!storeFoundNothing()) return '';
    shell.freshinstall = true;
    shell.firstrequest = true;
    vals.cookiedata = { token: '', hide_id: '' };
  }
  const body = vals.cookiedata;
  body.pushid = shell.pushuser;
  body.appvrsn = shell.versiontext;
  body.pushstatus = shell.pushstate;
  delete body.record;

  const reply = await senddata(body, `${shell.baseurl}datas/kullanicikontrol/3`, 0);

  const results: unknown = reply?.results;
  if (!isMap(results) || results.error === 777 || !isMap(results.appversions)) return '';
  const av = results.appversions;
  const minimum = shell.osname === 'android' ? av.and : av.ios;
  storeLimits(av);
  const required = versionNumber(minimum);
  const build = versionNumber(shell.buildno);

  const accepted = results.status === true;
  const data: JsonMap = isMap(results.data) ? results.data : {};
  if (accepted) {
    // addOne makes it the value of tmptoken.
    try {
      await addOne(shell.storekey, data, 'a');
    } catch (e) {
      // The session still holds for this run; only the next start will not find it.
      debugLine(`session not stored: ${String(e)}`);
    }
    vals.serverdata = data;
  }

  if (required !== null && build !== null && build < required) {
    shell.needupdate = true;
    return 'update';
  }
  shell.needupdate = false;

  // Replaced whatever the status: the registration form needs them before anyone is signed in.
  if (isMap(results.applistsx)) vals.applistsx = results.applistsx;
  if (isMap(results.applistsz)) vals.applistsz = results.applistsz;
  if (isMap(results.applistsy)) vals.applistsy = results.applistsy;

  if (accepted) {
    const userdata: JsonMap = isMap(results.userdata) ? results.userdata : {};
    vals.userdata = userdata;
    if (userdata.savestatus === 0 || userdata.savestatus === '0') shell.savetogallery = false;
    vals.uservals = isMap(results.uservals) ? results.uservals : {};
    vals.usermedia = isMap(results.usermedia) ? results.usermedia : {};
    vals.usermediax = Array.isArray(results.usermediax) ? results.usermediax : [];
    vals.cookiedata.token = data.token;
    vals.cookiedata.hide_id = data.hide_id;
    return userdata.status === 3 || userdata.status === '3' ? 'proje' : 'profil';
  }

  if (results.error === 666 || results.error === '666') alertix(1, SUSPENDED_TEXT, '');
  vals.serverdata = {};
  deleteAll().catch((e) => debugLine(`store wipe failed: ${String(e)}`));
  return 'intro';
}
