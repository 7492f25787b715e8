/*
 * Checks how a session and its unfinished uploads are stored, read back at start-up, wiped at
 * sign-out and settled when an upload ends. The tests put values straight into `vals`, `shell` and
 * the fake platform, call the real session functions, then compare those globals with the entry,
 * files and preferences left in the fake. Store writes and wipes run through one queue, and take
 * files are removed without the caller waiting, so several tests wait for
 * `mydatastorage.settled()` or poll with `vi.waitFor` before they look. A route other than the
 * start route is on the navigator by default, which lets file clean-up run without waiting for a
 * first screen.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_ROUTE } from '../../nav/afterpaint';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { yaylan } from '../../upload/pending';
import { ACCOUNT_PREFERENCES, ACCOUNT_SHELL, ACCOUNT_VALS, accountStore } from '../account';
import type { UploadRecord } from '../types';
import { vals } from '../vals';
import {
  _readOne,
  addOne,
  deleteAll,
  mydatastorage,
  ownedRecord,
  startupCleanup,
  storeFoundNothing,
} from './session';
import { shell } from './shell';

/**
 * Looked up again at each call, so a test reads the fake's present state and not a copy held from
 * earlier.
 */
const fake = () => (platform as unknown as FakePlatform).fake;
const KEY = 'prefix-tokenid';
/**
 * Owned by account "h1". The tests that change its owner or `mediacat` spread it into a new
 * object, so the shared constant stays as written.
 */
const profileClip: UploadRecord = {
  mediacat: 'pvidx',
  videotitle: 'Monolog',
  fileurl: '/docs/tmp.mp4',
  base64Image: 'iVBORw0KGgo=',
  hide_id: 'h1',
};
const sceneClip: UploadRecord = {
  mediacat: 'providadd',
  videotitle: '',
  fileurl: '/docs/tmp.mp4',
  base64Image: 'iVBORw0KGgo=',
  pID: '12',
  upID: '4',
  basID: '0',
  psID: '31',
  vidID: '0',
  totvid: 3,
  hide_id: 'h1',
};
/** A record as written before records named their account. */
const { hide_id: _, ...oldClip } = profileClip;

/**
 * The store holds text, so the entry is parsed for comparison. A missing entry gives undefined,
 * which keeps "nothing stored" apart from a stored JSON null.
 */
const stored = () => {
  const v = fake().secure.get(KEY);
  return v === undefined ? undefined : JSON.parse(v);
};
const names = () => navigatorKey.routes.map((r) => r.name);

/** Every kind of take file: the copy, the pick, the recording, an editor export and cover, the compressor's. */
const TAKE_FILES = [
  '/documents/tmp.mp4',
  '/cache/zelo-picks/uploadtemp.mp4',
  '/cache/zelo-picks/recording.mp4',
  '/tmp/uploadtemp_1.mp4',
  '/tmp/uploadtemp_1.jpg',
  '/cache/zelo-compressor/c1.mp4',
];
/** Not a take file. */
const KEPT = '/documents/other.txt';
const putTakeFiles = () => {
  for (const path of [...TAKE_FILES, KEPT]) fake().putClip(path, 10);
};
/**
 * Keeps the order of `TAKE_FILES`, so a test can compare the result with the whole list when
 * nothing was removed.
 */
const takeFilesLeft = () => TAKE_FILES.filter((p) => fake().clips.has(p));

// yaylan loads the studio lazily; loading it once here keeps the 1 s timing checks about yaylan alone.
beforeAll(async () => {
  await import('../../screen/profile/mystudio');
}, 30_000);

// The pushed route must not be `START_ROUTE`: under that one `removeTakeFiles` waits for a first
// screen, and the tests that expect files to go would wait with it.
beforeEach(() => {
  navigatorKey.reset();
  navigatorKey.push(createElement('div'), { name: 'RecoverPlayer', transition: 'none' });
  shell.storekey = KEY;
});

// Done here and not at the end of a test, so a failed assertion cannot leave the fake clock
// running for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('addOne', () => {
  it('stores the session with the pending uploads and keeps it in tmptoken', async () => {
    vals.uploaddata = [sceneClip];
    const session = { token: 'tok', hide_id: 'h1', tokenid: 'abc' };
    await addOne(KEY, session, 'a');
    expect(shell.signedin).toBe(true);
    expect(stored()).toEqual({ token: 'tok', hide_id: 'h1', tokenid: 'abc', record: [sceneClip] });
    // `toBe` checks identity: `addOne` sets `record` on the very object it was given and keeps
    // that object as `tmptoken`, so the caller's map changes too.
    expect(vals.tmptoken).toBe(session);
  });

  // Columns: test name, `hide_id` of the new session, pending record, records expected afterwards,
  // whether the clip copy is deleted. In the fourth row the unowned record first takes "h1" from
  // the old `tmptoken`, then matches the new session's "h1" and stays. In the fifth it also
  // becomes "h1", differs from "h2" and is dropped, which empties the list and starts the file
  // removal.
  it.each([
    ['the same account keeps its record', 'h1', profileClip, [profileClip], false],
    ['a numeric hide_id is the same account', 1, { ...profileClip, hide_id: '1' }, 'kept', false],
    ['another account drops it with its clip copy', 'h2', profileClip, [], true],
    ["an unowned record is the last stored session's: kept", 'h1', oldClip, [profileClip], false],
    ["an unowned record is the last stored session's: dropped", 'h2', oldClip, [], true],
  ])('%s', async (_n, hideId, record, expected, clipDeleted) => {
    // The previous session has to be in place before the call: `addOne` takes the owner for
    // unowned records from it and then overwrites it.
    vals.tmptoken = { token: 'old', hide_id: 'h1' };
    vals.uploaddata = [record as UploadRecord];
    await addOne(KEY, { token: 'new', hide_id: hideId }, 'h');
    const want = expected === 'kept' ? [record] : expected;
    expect(stored().record).toEqual(want);
    expect(vals.uploaddata).toEqual(want);
    // `addOne` does not wait for the file removal, but with no first screen to wait for,
    // `deleteDocument` is called before `removeTakeFiles` first awaits, so the call is already
    // recorded here.
    expect(fake().callsOf('files', 'deleteDocument').length > 0).toBe(clipDeleted);
  });

  it('makes new records owned by the session signed in', () => {
    vals.serverdata = { token: 't', hide_id: 42 };
    expect(ownedRecord(oldClip)).toEqual({ ...oldClip, hide_id: '42' });
  });

  // With no `hide_id` there is no owner, so `addOne` stores an empty `record` whatever is pending.
  it('stores an empty map as an entry with record only', async () => {
    await addOne(KEY, {}, 'b');
    expect(shell.signedin).toBe(true);
    expect(stored()).toEqual({ record: [] });
  });

  it('applies writes in call order, not in order of completion', async () => {
    const write = platform.secureStore.write;
    let first = true;
    platform.secureStore.write = async (k, v) => {
      // The first write is the slowest; it must still not win.
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 30));
      }
      return write(k, v);
    };
    // Neither call is awaited before the next, so both writes are queued together. Without the
    // queue "new" would land first and the delayed "old" would overwrite it 30 ms later.
    const a = addOne(KEY, { token: 'old' }, 'c');
    const b = addOne(KEY, { token: 'new' }, 'd');
    await Promise.all([a, b]);
    expect(stored().token).toBe('new');
  });

  // The queue's tail swallows the failure while the caller's promise still rejects. If the tail
  // kept the rejection, later writes would never run.
  it('rejects a refused write, keeps the pending record, and the next write still goes through', async () => {
    vals.uploaddata = [profileClip];
    fake().state.failWrites = true;
    await expect(addOne(KEY, { token: 't', hide_id: 'h1' }, 'e')).rejects.toThrow();
    expect(vals.uploaddata).toEqual([profileClip]);
    fake().state.failWrites = false;
    await addOne(KEY, { token: 't', hide_id: 'h1' }, 'e');
    expect(stored().record).toEqual([profileClip]);
  });

  it('rejects a write the store never finishes, after the time-box', async () => {
    vi.useFakeTimers();
    platform.secureStore.write = () => new Promise(() => {});
    const p = addOne(KEY, { token: 't' }, 'f');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const outcome = expect(p).rejects.toThrow(/timed out/);
    // The time-box is 3000 ms, so 3100 passes it. The async form also lets promise callbacks run,
    // which is needed because the queue sets its timer inside a `then`.
    await vi.advanceTimersByTimeAsync(3100);
    await outcome;
  });
});

describe('start-up read', () => {
  it('with no entry empties serverdata and leaves cookiedata empty', async () => {
    vals.serverdata = { token: 'x' };
    await _readOne(KEY);
    expect(vals.serverdata).toEqual({});
    expect(vals.cookiedata).toEqual({});
    expect(fake().callsOf('files')).toEqual([]);
  });

  it('with an empty record fills cookiedata; once the first screen is up, removes the take files left without record and empties both caches', async () => {
    putTakeFiles();
    fake().secure.set(KEY, JSON.stringify({ token: 'tok', hide_id: 'h', record: [] }));
    await _readOne(KEY);
    expect(vals.cookiedata).toEqual({ token: 'tok', hide_id: 'h', record: [] });
    expect(vals.uploaddata).toEqual([]);
    // The read itself touches no files; it just marks the clean-up as due, and `startupCleanup`
    // does the removal.
    expect(fake().callsOf('files')).toEqual([]);
    await startupCleanup();
    expect(fake().callsOf('files', 'clearImageCache')).toHaveLength(1);
    expect([...fake().clips.keys()]).toEqual([KEPT]);
  });

  it('with a pending record fills uploaddata and keeps the caches and the take files', async () => {
    putTakeFiles();
    fake().secure.set(KEY, JSON.stringify({ token: 'tok', hide_id: 'h1', record: [sceneClip] }));
    expect(await _readOne(KEY)).toBe('entry');
    expect(vals.uploaddata).toEqual([sceneClip]);
    await startupCleanup();
    expect(fake().callsOf('files')).toEqual([]);
    expect(fake().clips.size).toBe(TAKE_FILES.length + 1);
  });

  // The read found no uploads, so clean-up is due, yet `startupCleanup` looks at `uploaddata`
  // again. Without that second look it would delete the clip of an upload begun in between.
  it('an upload put on record before the first screen was up keeps its take files and the caches', async () => {
    putTakeFiles();
    fake().secure.set(KEY, JSON.stringify({ token: 'tok', hide_id: 'h1', record: [] }));
    await _readOne(KEY);
    vals.uploaddata = [sceneClip];
    await startupCleanup();
    expect(fake().callsOf('files')).toEqual([]);
    expect(fake().clips.size).toBe(TAKE_FILES.length + 1);
  });

  // The first value fails in `JSON.parse`; the other three parse but are refused because they are
  // not plain maps.
  it.each([
    ['not JSON', 'Ģ§garbage'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"token"'],
    ['JSON null', 'null'],
  ])('counts a value that is %s as no session', async (_n, value) => {
    fake().secure.set(KEY, value);
    vals.serverdata = { token: 'x' };
    await _readOne(KEY);
    expect(vals.cookiedata).toEqual({});
    expect(vals.serverdata).toEqual({});
  });

  // The difference matters to `checkUser`: after "none" it sends a fresh-install check with an
  // empty token, after "failed" it stops and leaves the stored session alone.
  it.each([
    ['rejects', () => Promise.reject(new Error('keychain locked'))],
    ['never answers', () => new Promise<string | null>(() => {})],
  ])('a store that %s is no answer, not "no session": nothing changes', async (_n, read) => {
    vi.useFakeTimers();
    platform.secureStore.read = read;
    vals.serverdata = { token: 'x' };
    const outcome = _readOne(KEY);
    await vi.advanceTimersByTimeAsync(3100);
    expect(await outcome).toBe('failed');
    expect([vals.serverdata, vals.cookiedata, vals.uploaddata]).toEqual([{ token: 'x' }, {}, []]);
    expect(storeFoundNothing()).toBe(false);
    expect(fake().callsOf('files')).toEqual([]);
  });

  it('answers "none" for no entry and for a value that is not a JSON object', async () => {
    expect(await _readOne(KEY)).toBe('none');
    expect(storeFoundNothing()).toBe(true);
    fake().secure.set(KEY, 'not json');
    expect(await _readOne(KEY)).toBe('none');
  });

  // The numeric 77 becomes the text "77", the form in which owners are compared.
  it('gives an old record without an owner to the stored session', async () => {
    fake().secure.set(KEY, JSON.stringify({ token: 'tok', hide_id: 77, record: [oldClip] }));
    await _readOne(KEY);
    expect(vals.uploaddata).toEqual([{ ...oldClip, hide_id: '77' }]);
    expect(vals.cookiedata.record).toEqual(vals.uploaddata);
  });
});

describe('deleteAll', () => {
  it("puts every account global back to its start value and drops the account's record", async () => {
    // Taken before the globals are spoiled. `vals` needs a deep clone because its maps and lists
    // could be changed in place; for `shell` a shallow copy is enough, its start values being
    // plain ones.
    const start = { vals: structuredClone(vals), shell: { ...shell } };
    for (const name of ACCOUNT_VALS) (vals as any)[name] = { stale: name };
    for (const name of ACCOUNT_SHELL) (shell as any)[name] = `stale ${name}`;
    vals.serverdata = { token: 't', hide_id: 'h1' };
    vals.uploaddata = [profileClip];
    vals.applistsx = { user_x_gender: [{ Id: 1, sn: 'Kadın' }] };
    shell.storekey = KEY;
    fake().secure.set(KEY, '{}');
    // A second key shows that the wipe empties the whole store and not just the entry under
    // `storekey`.
    fake().secure.set('prefix-older', '{}');
    putTakeFiles();

    await deleteAll();
    expect(fake().secure.size).toBe(0);
    // Polled because `deleteAll` starts the file removal without awaiting it.
    await vi.waitFor(() => expect(takeFilesLeft()).toEqual([]));
    // The name is compared along with the value so that a failure tells which global was not
    // reset.
    for (const name of ACCOUNT_VALS) expect([name, vals[name]]).toEqual([name, start.vals[name]]);
    for (const name of ACCOUNT_SHELL) expect([name, shell[name]]).toEqual([name, start.shell[name]]);
    expect(vals.uploaddata).toEqual([]);
    // Not the account's: the reference lists and the store key.
    expect(vals.applistsx.user_x_gender).toHaveLength(1);
    expect(shell.storekey).toBe(KEY);
  });

  it("empties a store declared as the account's, in the same object, and each sign-out again", async () => {
    const store = accountStore(() => ({ seen: new Map<string, number>(), last: '', picked: [] as number[] }));
    // Code that imported the store keeps this reference, so a reset that swapped the object would
    // leave it with the old account's data. The second round shows that the reset works more than
    // once.
    const held = store;
    for (const round of [1, 2]) {
      store.seen.set('ops-88', round);
      store.last = `msj-${round}`;
      store.picked = [round];
      await deleteAll();
      expect(store).toBe(held);
      expect([store.seen.size, store.last, store.picked]).toEqual([0, '', []]);
    }
  });

  it("removes the account's preferences and what its requests wrote into the device record", async () => {
    const device = { os: 'ios' as const, mdl: 'iPhone', dvcid: 'dev-1' };
    vals.usr[0] = {
      name: 'Ayla Aksoy',
      email: 'ayla@example.com',
      usrdevice: device,
      tmzn: '+03',
      lnggcd: 'tr',
      phone: '+905321112233',
      uibday: '1990-01-02',
      smstoken: 'sms-a',
    };
    fake().prefs.set(ACCOUNT_PREFERENCES.newsTitle, '- Kazançlar -');
    fake().prefs.set(ACCOUNT_PREFERENCES.newsCode, 'coin');
    fake().prefs.set('device-only', 'kept');
    await deleteAll();
    expect(vals.usr).toEqual([{ name: '', email: '', usrdevice: device, tmzn: '+03', lnggcd: 'tr' }]);
    expect([...fake().prefs]).toEqual([['device-only', 'kept']]);
  });

  it("keeps a record no signed-in account owns, for that account's next sign-in", async () => {
    // A refused start-up check: the stored session was never signed in this run.
    vals.uploaddata = [profileClip];
    putTakeFiles();
    // `serverdata` names no account, so no record counts as the ended one's. The list stays
    // non-empty, and that also keeps the take files.
    await deleteAll();
    expect(vals.uploaddata).toEqual([profileClip]);
    expect(takeFilesLeft()).toEqual(TAKE_FILES);
  });

  it('a wipe started in the background and a later addOne end with the entry written', async () => {
    // Not awaited on purpose: `deleteAll` queues its wipe before its first await, so the later
    // write comes after it in the queue.
    deleteAll();
    await addOne(KEY, { token: 'fresh' }, 'h');
    await mydatastorage.settled();
    expect(stored().token).toBe('fresh');
  });

  it('drops an accepted deletion word, so it never deletes the next account signed in here', async () => {
    shell.deleteconfirmed = true;
    vals.serverdata = { token: 't', hide_id: 'h1' };
    const wipe = deleteAll();
    // At once, before the store is touched: a settings clock tick in between finds nothing.
    expect(shell.deleteconfirmed).toBe(false);
    await wipe;
    expect(shell.deleteconfirmed).toBe(false);
  });

  it('does not fail on an empty store', async () => {
    await expect(deleteAll()).resolves.toBeUndefined();
  });

  it('during the start-up leaves the take files and the preferences until a screen is painted', async () => {
    // A refused start-up check: the splash is up.
    navigatorKey.reset();
    navigatorKey.push(createElement('div'), { name: START_ROUTE, transition: 'none' });
    putTakeFiles();
    fake().prefs.set(ACCOUNT_PREFERENCES.newsTitle, '- Kazançlar -');
    const wipe = deleteAll();
    // Awaiting `wipe` here would hang, since it also waits for the preferences, which are held
    // until a screen is painted. `settled()` covers the store alone.
    await mydatastorage.settled();
    expect(fake().secure.size).toBe(0);
    expect(takeFilesLeft()).toEqual(TAKE_FILES);
    expect(fake().prefs.size).toBe(1);
    expect(fake().callsOf('files', 'clearFolder')).toEqual([]);
    navigatorKey.replaceAll(createElement('div'), { name: 'IntroPage', transition: 'none' });
    await wipe;
    await vi.waitFor(() => expect(takeFilesLeft()).toEqual([]));
    expect(fake().prefs.size).toBe(0);
  });
});

describe('yaylan', () => {
  it('with false clears the record, stores the session and never navigates', async () => {
    vi.useFakeTimers();
    shell.uploadtitle = 'Monolog';
    vals.uploaddata = [profileClip];
    vals.tmptoken = { token: 't', record: [profileClip] };
    putTakeFiles();
    await yaylan(false);
    // Goes well past the 1 s after which `yaylan(true)` would open the studio, so a late
    // navigation would show up.
    await vi.advanceTimersByTimeAsync(2000);
    await mydatastorage.settled();
    expect(shell.uploadtitle).toBe('');
    expect(vals.uploaddata).toEqual([]);
    expect(stored()).toEqual({ token: 't', record: [] });
    expect(takeFilesLeft()).toEqual([]);
    expect(fake().clips.has(KEPT)).toBe(true);
    expect(
      fake()
        .callsOf('orientation', 'lock')
        .map((c) => c.args[0]),
    ).toEqual(['portrait']);
    expect(names()).toEqual(['RecoverPlayer']);
  });

  it.each(['pvid1', 'pvid2', 'pvid3', 'pvidx'])(
    'with true for %s opens the studio after 1 s',
    async (kind) => {
      vals.uploaddata = [{ ...profileClip, mediacat: kind }];
      vals.tmptoken = { token: 't' };
      // The clock moves only when the test moves it: a busy machine must not bring the second early.
      vi.useFakeTimers();
      await yaylan(true);
      expect(vals.uploaddata).toEqual([]);
      // 990 ms is just short of the second and the next 20 reach 1010, which brackets the delay
      // from both sides.
      await vi.advanceTimersByTimeAsync(990);
      expect(names()).toEqual(['RecoverPlayer']);
      await vi.advanceTimersByTimeAsync(20);
      await vi.waitFor(() => expect(names().at(-1)).toBe('MyStudio'));
      await mydatastorage.settled();
      expect(stored().record).toEqual([]);
    },
  );

  it('with true for a role scene opens the "my" project list at once', async () => {
    vals.uploaddata = [sceneClip];
    await yaylan(true);
    const top = navigatorKey.top!;
    expect(top.name).toBe('ProjectsPage');
    expect(top.element.props).toEqual({ tab: 'my' });
    expect(vals.uploaddata).toEqual([]);
  });

  it.each([false, true])('with %s after a sign-out stores nothing', async (route) => {
    vals.serverdata = { token: 't', hide_id: 'h1' };
    vals.tmptoken = { token: 't', hide_id: 'h1', record: [profileClip] };
    vals.uploaddata = [profileClip];
    shell.signedin = false;
    await deleteAll();
    // The upload finishes after the session ended.
    vals.uploaddata = [profileClip];
    await yaylan(route);
    await mydatastorage.settled();
    expect(fake().secure.size).toBe(0);
    expect(fake().callsOf('secureStore', 'write')).toEqual([]);
    expect(shell.signedin).toBe(false);
  });

  it('does not fail when the clip copy is already gone or the store refuses', async () => {
    platform.files.deleteDocument = () => Promise.reject(new Error('missing'));
    fake().state.failWrites = true;
    vals.uploaddata = [sceneClip];
    await expect(yaylan(false)).resolves.toBeUndefined();
    // Lets the refused write finish inside this test, so it does not run on into another one.
    await mydatastorage.settled();
  });
});
