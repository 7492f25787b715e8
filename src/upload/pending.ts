// The pending upload's record through a take's life: held from the moment the take exists, moved to the
// compressed copy just before the post, dropped when the user leaves the take. And, before a take that
// may already have been filed is posted again, whether the service has it.
import { debugLine } from '../globals/funcs/debugline';
import { scrportraitModeOnly } from '../globals/funcs/orientation';
import { senddata } from '../globals/funcs/server';
import { addOne, ownedRecord, removeTakeFiles } from '../globals/funcs/session';
import { shell } from '../globals/funcs/shell';
import type { UploadReply } from '../globals/funcs/uploadreply';
import type { JsonMap, UploadRecord } from '../globals/types';
import { vals } from '../globals/vals';
import { openScreen } from '../nav/routes';
import { platform } from '../platform';
import { isMap, isProfileSlot, roleRecord, sceneIdsOf, studioRecord, text } from './form';

/** The members only the app reads: the form is built from the others. */
export type TakeFacts = Pick<UploadRecord, 'take' | 'previd' | 'prevcount' | 'url_name'>;

/** What the service holds now where `mediacat` goes: later, a change there tells that the take arrived. */
export function priorFacts(mediacat: string): Omit<TakeFacts, 'take'> {
  if (mediacat === 'pvidx') return { prevcount: vals.usermediax.length };
  if (isProfileSlot(mediacat)) {
    const slot = vals.usermedia[mediacat];
    return { previd: text(isMap(slot) ? (slot.Id ?? 0) : 0) };
  }
  return { url_name: text(vals.selectproject.url_name) };
}

/** The members a record carries for the app (the take, what the service held before it). */
export function factsOf(record: UploadRecord): TakeFacts {
  const { take, previd, prevcount, url_name } = record;
  return Object.fromEntries(
    Object.entries({ take, previd, prevcount, url_name }).filter(([, v]) => v !== undefined),
  ) as TakeFacts;
}

/** Makes `record` the one pending upload and stores the session with it; rejects as the store does. */
export async function storeRecord(record: UploadRecord, tag: string): Promise<void> {
  vals.uploaddata = [record];
  await addOne(shell.storekey, vals.tmptoken, tag);
}

/**
 * The take just recorded or picked at `take` is kept from now on: a held record for `activeslot` points at
 * it, so that an end of the app before its send leaves it offered at the next start.
 * Never rejects.
 */
export async function holdTake(take: string): Promise<void> {
  const slot = shell.activeslot;
  const form = isProfileSlot(slot)
    ? studioRecord(slot, shell.uploadtitle, take, '')
    : roleRecord(slot, sceneIdsOf(vals.selectproject), take, '');
  const record = ownedRecord({ ...form, take, held: true, ...priorFacts(slot) });
  try {
    await storeRecord(record, 'h');
  } catch (e) {
    debugLine(`take not kept: ${String(e)}`);
  }
}

/**
 * The user left the take: a held record goes (only one whose take is at `take`, when given), and with
 * `removeFile` (by default when a path is given) that take's file too. A record whose send has started
 * stays for the recovery player.
 */
export function dropHeldTake(take?: string, removeFile = take !== undefined): void {
  const record = vals.uploaddata[0];
  if (!record?.held || (take !== undefined && record.take !== take)) return;
  clearPendingRecord();
  if (removeFile && take !== undefined) platform.files.deleteClip(take).catch(() => {});
}

/** The user check's body: the session and the push state, as at the start. */
function userCheckBody(): JsonMap {
  return {
    token: vals.serverdata.token ?? '',
    hide_id: vals.serverdata.hide_id ?? '',
    pushid: shell.pushuser,
    appvrsn: shell.versiontext,
    pushstatus: shell.pushstate,
  };
}

/** The reply's `data` for a clip the service holds. */
const clipData = (mediacat: string, clip: JsonMap): UploadReply['data'] => ({
  mediacat,
  pic: clip.pic,
  thumb: clip.thumb,
  Id: clip.Id,
});

async function profileArrival(record: UploadRecord): Promise<UploadReply['data'] | false | null> {
  // A record written before records told what was there cannot be checked: it is sent as it always was.
  if (record.mediacat === 'pvidx' ? record.prevcount === undefined : record.previd === undefined)
    return false;
  const reply = await senddata(userCheckBody(), `${shell.baseurl}datas/kullanicikontrol/3`, 0);
  const results = reply?.results;
  if (!isMap(results) || results.status !== true) return null;
  if (record.mediacat === 'pvidx') {
    if (!Array.isArray(results.usermediax)) return null;
    // A new extra video of the take's title beyond those there were before it.
    const found = results.usermediax
      .slice(record.prevcount)
      .find((m): m is JsonMap => isMap(m) && text(m.title) === record.videotitle);
    return found ? clipData('pvidx', found) : false;
  }
  if (!isMap(results.usermedia)) return null;
  const slot = results.usermedia[record.mediacat];
  const id = text(isMap(slot) ? slot.Id : '');
  return id !== '' && id !== '0' && id !== record.previd ? clipData(record.mediacat, slot) : false;
}

async function sceneArrival(record: UploadRecord): Promise<UploadReply['data'] | false | null> {
  if (!record.url_name) return false;
  const reply = await senddata({ url_name: record.url_name }, `${shell.baseurl}datas/getprojectdetail/1`, 1);
  const results = reply?.results;
  const role =
    isMap(results) && results.status === true && Array.isArray(results.data) ? results.data[0] : null;
  if (!isMap(role) || !Array.isArray(role.sahneler)) return null;
  const index = role.sahneler.findIndex((s) => isMap(s) && text(s.Id) === record.psID);
  const clip = Array.isArray(role.myvids) ? role.myvids[index] : null;
  if (index < 0 || !isMap(clip)) return false;
  // The scene holds a clip other than the one the take replaces.
  return text(clip.Id) !== text(record.vidID ?? '0') ? clipData(record.mediacat, clip) : false;
}

/**
 * Whether the service already holds the take of `record`, through the reads the app makes anyway (the
 * user check's media slots, the role's clips): its clip's `data` as an upload reply gives it, false when
 * it does not hold it (or the record is too old to tell), null when the service did not answer.
 */
export async function arrivalOf(record: UploadRecord): Promise<UploadReply['data'] | false | null> {
  try {
    return isProfileSlot(record.mediacat) ? await profileArrival(record) : await sceneArrival(record);
  } catch (e) {
    debugLine(`arrival not read: ${String(e)}`);
    return null;
  }
}

/** Empties `uploaddata` and stores the session without it, not waited for. */
export function clearPendingRecord(): void {
  vals.uploaddata = [];
  // After a sign-out there is no session to store: writing one would bring the ended session back.
  if (Object.keys(vals.tmptoken).length > 0) {
    addOne(shell.storekey, vals.tmptoken, 'h').catch((e) => debugLine(`session not stored: ${String(e)}`));
  }
}

/** Ends an upload: removes the take's files, clears the record and, with `route`, opens the next screen. */
export async function yaylan(route: boolean): Promise<void> {
  shell.uploadtitle = '';
  // The record goes first: a screen that checks `uploaddata` meanwhile must not offer the sent take again.
  const mediacat = vals.uploaddata[0]?.mediacat;
  clearPendingRecord();
  // The take, its copy, its cover and the compressor's output: the service has it, or it was discarded.
  await removeTakeFiles();
  scrportraitModeOnly();
  if (!route) return;

  if (isProfileSlot(mediacat ?? '')) {
    setTimeout(() => {
      openScreen('MyStudio', {}, { stack: 'replace' }).catch((e) =>
        debugLine(`studio not opened: ${String(e)}`),
      );
    }, 1000);
    return;
  }
  try {
    await openScreen('ProjectsPage', { tab: 'my' }, { stack: 'replace' });
  } catch (e) {
    debugLine(`project list not opened: ${String(e)}`);
  }
}
