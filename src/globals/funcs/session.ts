// The signed-in session in the platform's secure store, with the record of an unfinished upload.
import { createElement } from 'react';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { JsonMap, UploadRecord } from '../types';
import { vals } from '../vals';
import { debugLine } from './debugline';
import { scrportraitModeOnly } from './orientation';
import { shell } from './shell';

/** Longest wait for one store operation: the splash must never hang on the store. */
export const STORE_TIMEOUT_MS = 3000;

/** Media kinds of the profile videos; any other kind is a role's scene. */
const PROFILE_VIDEO_KINDS = new Set(['pvid1', 'pvid2', 'pvid3', 'pvidx']);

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

/**
 * Stores `session` with the pending uploads under `key`. `tag` names the call site and has no effect.
 * Rejects when the store refuses the write; `uploaddata` is left as it was.
 */
export async function addOne(key: string, session: JsonMap, tag: string): Promise<void> {
  void tag;
  const map = isMap(session) ? session : {};
  shell.signedin = true;
  map.record = [...vals.uploaddata];
  vals.tmptoken = map;
  // Encoded now, so a queued write stores the state of its own call.
  const text = JSON.stringify(map);
  await mydatastorage.write(key, text);
}

/** The start-up read: fills `cookiedata` and `uploaddata` from the stored entry. Never throws or hangs. */
export async function _readOne(key: string): Promise<void> {
  let value: string | null = null;
  try {
    value = await mydatastorage.read(key);
  } catch (e) {
    debugLine(`session not readable: ${String(e)}`);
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
    return;
  }
  vals.cookiedata = stored;
  const record = stored.record;
  if (Array.isArray(record) && record.length > 0) {
    vals.uploaddata = record as UploadRecord[];
    return;
  }
  platform.files.clearImageCache().catch(() => {});
  try {
    await timeBoxed(() => platform.files.clearCompressorCache(), 'compressor cache');
  } catch (e) {
    debugLine(String(e));
  }
}

/** Sign-out: empties the session maps and the whole secure store. Rejects when the wipe fails. */
export async function deleteAll(): Promise<void> {
  vals.serverdata = {};
  vals.userdata = {};
  vals.uservals = {};
  vals.usermedia = {};
  vals.usermediax = [];
  // A queued read mark must not go out under the next account's token.
  vals.messagerepo = {};
  await mydatastorage.deleteAll();
}

function storeInBackground(): void {
  addOne(shell.storekey, vals.tmptoken, 'h').catch((e) => debugLine(`session not stored: ${String(e)}`));
}

/** Ends an upload: removes the clip's copy, clears the record and, with `route`, opens the next screen. */
export async function yaylan(route: boolean): Promise<void> {
  shell.uploadtitle = '';
  platform.files.deleteDocument('tmp.mp4').catch(() => {});
  try {
    await timeBoxed(() => platform.files.clearCompressorCache(), 'compressor cache');
  } catch (e) {
    debugLine(String(e));
  }
  scrportraitModeOnly();
  const mediacat = vals.uploaddata[0]?.mediacat;
  vals.uploaddata = [];
  storeInBackground();
  if (!route) return;

  if (PROFILE_VIDEO_KINDS.has(mediacat ?? '')) {
    setTimeout(() => {
      import('../../screen/profile/mystudio')
        .then(({ MyStudio }) =>
          navigatorKey.replaceAll(createElement(MyStudio), { name: 'MyStudio', transition: 'page' }),
        )
        .catch((e) => debugLine(`studio not opened: ${String(e)}`));
    }, 1000);
    return;
  }
  try {
    const { ProjectsPage } = await import('../../screen/projects/projects');
    navigatorKey.replaceAll(createElement(ProjectsPage, { tab: 'my' }), {
      name: 'ProjectsPage',
      transition: 'page',
    });
  } catch (e) {
    debugLine(`project list not opened: ${String(e)}`);
  }
}
