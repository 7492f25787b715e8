// The signed-in session in the platform's secure store, with the record of an unfinished upload.
import { firstScreenWait } from '../../nav/afterpaint';
import { platform } from '../../platform';
import { clearAccountGlobals, clearAccountPreferences } from '../account';
import type { JsonMap, UploadRecord } from '../types';
import { vals } from '../vals';
import { debugLine } from './debugline';
import { shell } from './shell';

/** Longest wait for one store operation: the splash must never hang on the store. */
export const STORE_TIMEOUT_MS = 3000;

export class StoreError extends Error {}

function timeBoxed<T>(op: () => Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreError(`${what} timed out`)), STORE_TIMEOUT_MS);
    let started: Promise<T>;
    try {
      started = op();
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e instanceof StoreError ? e : new StoreError(`${what} failed: ${String(e)}`));
      },
    );
  });
}

// Every write and wipe joins one chain, so the store ends as the last call left it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>, what: string): Promise<T> {
  const run = tail.then(() => timeBoxed(op, what));
  tail = run.catch(() => {});
  return run;
}

/**
 * The app's handle on the secure store. The platform layer applies the per-platform settings
 * (encrypted preferences on Android, device-only keychain items on iOS, encrypted storage on the web).
 */
export const mydatastorage = {
  read(key: string): Promise<string | null> {
    return timeBoxed(() => platform.secureStore.read(key), 'store read');
  },
  write(key: string, value: string): Promise<void> {
    return enqueue(() => platform.secureStore.write(key, value), 'store write');
  },
  deleteAll(): Promise<void> {
    return enqueue(() => platform.secureStore.deleteAll(), 'store wipe');
  },
  /** Resolves once every write and wipe called so far has settled. */
  settled(): Promise<void> {
    return tail.then(() => {});
  },
};

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The file every pending upload's clip is copied to, in the documents folder. */
export const CLIP_COPY = 'tmp.mp4';

/** An account id as text ("" for none): the service may send `hide_id` as a number or as text. */
function accountOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The account a record belongs to; "" when it carries none. */
export function recordOwner(record: UploadRecord): string {
  return accountOf(record?.hide_id);
}

/** A new pending-upload record, made in (and owned by) the session now signed in. */
export function ownedRecord(record: Omit<UploadRecord, 'hide_id'>): UploadRecord {
  return { ...record, hide_id: accountOf(vals.serverdata.hide_id) };
}

/** Records without an owner were written before records had one: they are `owner`'s. */
function claimUnowned(records: UploadRecord[], owner: string): UploadRecord[] {
  return records.map((r) => (recordOwner(r) === '' && owner !== '' ? { ...r, hide_id: owner } : r));
}

/**
 * Removes every take file of the clip store: the pick's copy and the recording (the picks folder), the
 * editor's exports and covers (the temporary folder), the compressor's output and covers, and the pending
 * upload's copy. Only for a moment when no take is pending or under way. Never rejects. Asked for during
 * the start-up (a refused check), it waits for the first screen: that frame needs none of the store's code.
 */
export async function removeTakeFiles(): Promise<void> {
  const starting = firstScreenWait();
  if (starting) await starting;
  const files = platform.files;
  const steps: Array<[string, () => Promise<void>]> = [
    ['copy', () => files.deleteDocument(CLIP_COPY)],
    ['picks', () => files.clearFolder('picks')],
    ['temporary', () => files.clearFolder('temporary')],
    ['compressor cache', () => files.clearCompressorCache()],
  ];
  await Promise.all(
    steps.map(([what, step]) =>
      timeBoxed(step, what).catch((e) => debugLine(`take files not removed: ${String(e)}`)),
    ),
  );
}

/** Drops the records `keep` refuses; true when it dropped any. */
function dropRecords(keep: (r: UploadRecord) => boolean): boolean {
  const kept = vals.uploaddata.filter(keep);
  if (kept.length === vals.uploaddata.length) return false;
  vals.uploaddata = kept;
  return true;
}

/**
 * Stores `session` with the pending uploads under `key`. `tag` names the call site and has no effect.
 * Only records of the stored account go with it; another account's are dropped, clip copy included.
 * Rejects when the store refuses the write; `uploaddata` is left as it was.
 */
export async function addOne(key: string, session: JsonMap, tag: string): Promise<void> {
  void tag;
  const map = isMap(session) ? session : {};
  shell.signedin = true;
  const owner = accountOf(map.hide_id);
  // A record made without an owner was made under the session stored last.
  vals.uploaddata = claimUnowned(vals.uploaddata, accountOf(vals.tmptoken.hide_id));
  // With another account's last record go its take files.
  if (owner !== '' && dropRecords((r) => recordOwner(r) === owner) && vals.uploaddata.length === 0)
    void removeTakeFiles();
  map.record = owner === '' ? [] : [...vals.uploaddata];
  vals.tmptoken = map;
  // Encoded now, so a queued write stores the state of its own call.
  const text = JSON.stringify(map);
  await mydatastorage.write(key, text);
}

/** Set by a start-up read that found a session without pending uploads (see `startupCleanup`). */
let cleanupDue = false;

/** What the start-up read found: an entry, nothing (also a value that is not a JSON object), or no answer. */
export type ReadOutcome = 'entry' | 'none' | 'failed';

/** The outcome of this run's last start-up read; null before the first one. */
let lastRead: ReadOutcome | null = null;

/** True once the store has answered that it holds no session: only then is a check a fresh install's. */
export function storeFoundNothing(): boolean {
  return lastRead === 'none';
}

/** Tests only: a fresh process's read state. */
export function resetSessionReadForTests(): void {
  lastRead = null;
}

/**
 * The start-up read: fills `cookiedata` and `uploaddata` from the stored entry. Never throws or hangs.
 * A store that cannot be read (refused, timed out) changes nothing: that is not "no session".
 */
export async function _readOne(key: string): Promise<ReadOutcome> {
  let value: string | null = null;
  try {
    value = await mydatastorage.read(key);
  } catch (e) {
    debugLine(`session not readable: ${String(e)}`);
    lastRead = 'failed';
    return 'failed';
  }
  let stored: JsonMap | null = null;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isMap(parsed)) stored = parsed;
    } catch {
      // Not JSON: no session.
    }
    if (stored === null) debugLine('stored session is not a JSON object');
  }
  if (stored === null) {
    vals.serverdata = {};
    lastRead = 'none';
    return 'none';
  }
  lastRead = 'entry';
  const record = stored.record;
  if (Array.isArray(record) && record.length > 0) {
    stored.record = claimUnowned(record as UploadRecord[], accountOf(stored.hide_id));
    vals.cookiedata = stored;
    vals.uploaddata = stored.record;
    return 'entry';
  }
  vals.cookiedata = stored;
  cleanupDue = true;
  return 'entry';
}

/**
 * What the start-up read found without pending uploads goes once the first screen is up: the take files an
 * ended run left (the compressor's cache with them) and the image cache (the clip store's code need not hold
 * that screen back). Nothing goes once an upload has been put on record meanwhile.
 */
export async function startupCleanup(): Promise<void> {
  if (!cleanupDue) return;
  cleanupDue = false;
  if (vals.uploaddata.length > 0) return;
  platform.files.clearImageCache().catch(() => {});
  await removeTakeFiles();
}

/**
 * The end of a session, whichever road leads there: every global and store of the account back to its
 * start value at once, the ended account's pending records dropped with its take files, its preferences
 * removed and the whole secure store emptied. Rejects when the wipe fails.
 */
export async function deleteAll(): Promise<void> {
  const ended = accountOf(vals.serverdata.hide_id);
  clearAccountGlobals();
  if (ended !== '') dropRecords((r) => recordOwner(r) !== ended);
  const preferences = clearAccountPreferences();
  // The ended account's take files go with its record; a take it had under way, with no record yet, too.
  if (vals.uploaddata.length === 0) void removeTakeFiles();
  await mydatastorage.deleteAll();
  await preferences;
}
