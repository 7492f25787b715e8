import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import type { UploadRecord } from '../types';
import { vals } from '../vals';
import { _readOne, addOne, deleteAll, mydatastorage, yaylan } from './session';
import { shell } from './shell';

const fake = () => (platform as unknown as FakePlatform).fake;
const KEY = 'prefix-tokenid';
const profileClip: UploadRecord = {
  mediacat: 'pvidx',
  videotitle: 'Monolog',
  fileurl: '/docs/tmp.mp4',
  base64Image: 'iVBORw0KGgo=',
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
};

const stored = () => {
  const v = fake().secure.get(KEY);
  return v === undefined ? undefined : JSON.parse(v);
};
const names = () => navigatorKey.routes.map((r) => r.name);

// yaylan loads the studio lazily; loading it once here keeps the 1 s timing checks about yaylan alone.
beforeAll(async () => {
  await import('../../screen/profile/mystudio');
}, 30_000);

beforeEach(() => {
  navigatorKey.reset();
  navigatorKey.push(createElement('div'), { name: 'RecoverPlayer', transition: 'none' });
  shell.storekey = KEY;
});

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
    expect(vals.tmptoken).toBe(session);
  });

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
    const a = addOne(KEY, { token: 'old' }, 'c');
    const b = addOne(KEY, { token: 'new' }, 'd');
    await Promise.all([a, b]);
    expect(stored().token).toBe('new');
  });

  it('rejects a refused write, keeps the pending record, and the next write still goes through', async () => {
    vals.uploaddata = [profileClip];
    fake().state.failWrites = true;
    await expect(addOne(KEY, { token: 't' }, 'e')).rejects.toThrow();
    expect(vals.uploaddata).toEqual([profileClip]);
    fake().state.failWrites = false;
    await addOne(KEY, { token: 't' }, 'e');
    expect(stored().record).toEqual([profileClip]);
  });

  it('rejects a write the store never finishes, after the time-box', async () => {
    vi.useFakeTimers();
    platform.secureStore.write = () => new Promise(() => {});
    const p = addOne(KEY, { token: 't' }, 'f');
    const outcome = expect(p).rejects.toThrow(/timed out/);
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

  it('with an empty record fills cookiedata and empties both caches', async () => {
    fake().secure.set(KEY, JSON.stringify({ token: 'tok', hide_id: 'h', record: [] }));
    await _readOne(KEY);
    expect(vals.cookiedata).toEqual({ token: 'tok', hide_id: 'h', record: [] });
    expect(vals.uploaddata).toEqual([]);
    expect(
      fake()
        .callsOf('files')
        .map((c) => c.method),
    ).toEqual(['clearImageCache', 'clearCompressorCache']);
  });

  it('with a pending record fills uploaddata and keeps the caches', async () => {
    fake().secure.set(KEY, JSON.stringify({ token: 'tok', hide_id: 'h', record: [sceneClip] }));
    await _readOne(KEY);
    expect(vals.uploaddata).toEqual([sceneClip]);
    expect(fake().callsOf('files')).toEqual([]);
  });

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

  it('counts an unreadable store as no session', async () => {
    fake().state.failReads = true;
    await expect(_readOne(KEY)).resolves.toBeUndefined();
    expect(vals.serverdata).toEqual({});
  });

  it('gives up on a store that never answers', async () => {
    vi.useFakeTimers();
    platform.secureStore.read = () => new Promise(() => {});
    let done = false;
    _readOne(KEY).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3100);
    expect(done).toBe(true);
    expect(vals.cookiedata).toEqual({});
  });
});

describe('deleteAll', () => {
  it('wipes the session maps and the store but keeps cookiedata, tmptoken, uploads and lists', async () => {
    vals.serverdata = { token: 't' };
    vals.userdata = { status: 3 };
    vals.uservals = { ueegitim: [] };
    vals.usermedia = { ppic1: {} };
    vals.usermediax = [{ pic: 'a', thumb: 'b', Id: 1 }];
    vals.cookiedata = { token: 't' };
    vals.tmptoken = { token: 't', record: [] };
    vals.uploaddata = [profileClip];
    vals.applistsx = { user_x_gender: [{ Id: 1, sn: 'Kadın' }] };
    fake().secure.set(KEY, '{}');
    fake().secure.set('prefix-older', '{}');

    await deleteAll();
    expect(fake().secure.size).toBe(0);
    expect([vals.serverdata, vals.userdata, vals.uservals, vals.usermedia]).toEqual([{}, {}, {}, {}]);
    expect(vals.usermediax).toEqual([]);
    expect(vals.cookiedata).toEqual({ token: 't' });
    expect(vals.tmptoken).toEqual({ token: 't', record: [] });
    expect(vals.applistsx.user_x_gender).toHaveLength(1);

    // The pending record survives in memory and the next addOne stores it again.
    expect(vals.uploaddata).toEqual([profileClip]);
    await addOne(KEY, vals.tmptoken, 'g');
    expect(stored().record).toEqual([profileClip]);
  });

  it('a wipe started in the background and a later addOne end with the entry written', async () => {
    deleteAll();
    await addOne(KEY, { token: 'fresh' }, 'h');
    await mydatastorage.settled();
    expect(stored().token).toBe('fresh');
  });

  it('does not fail on an empty store', async () => {
    await expect(deleteAll()).resolves.toBeUndefined();
  });
});

describe('yaylan', () => {
  it('with false clears the record, stores the session and never navigates', async () => {
    vi.useFakeTimers();
    shell.uploadtitle = 'Monolog';
    vals.uploaddata = [profileClip];
    vals.tmptoken = { token: 't', record: [profileClip] };
    await yaylan(false);
    await vi.advanceTimersByTimeAsync(2000);
    await mydatastorage.settled();
    expect(shell.uploadtitle).toBe('');
    expect(vals.uploaddata).toEqual([]);
    expect(stored()).toEqual({ token: 't', record: [] });
    expect(fake().callsOf('files', 'deleteDocument')[0]?.args).toEqual(['tmp.mp4']);
    expect(fake().callsOf('files', 'clearCompressorCache')).toHaveLength(1);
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
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await yaylan(true);
      expect(vals.uploaddata).toEqual([]);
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

  it('does not fail when the clip copy is already gone or the store refuses', async () => {
    platform.files.deleteDocument = () => Promise.reject(new Error('missing'));
    fake().state.failWrites = true;
    vals.uploaddata = [sceneClip];
    await expect(yaylan(false)).resolves.toBeUndefined();
    await mydatastorage.settled();
  });
});
