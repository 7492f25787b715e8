/*
 * Runs the real `checkUser` against a stubbed `fetch` and the fake platform, so the request body,
 * the globals and the stored session are all checked through the code the app uses. Each
 * `checkUser` test picks its path by what it puts in `vals.cookiedata`: a filled map is a known
 * session, while an empty one makes the outcome of `_readOne` decide whether a request goes out.
 * The staged reply then selects the branch: accepted, refused, outdated build or no usable answer.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { vals } from '../vals';
import { closeAllNotices, noticeState } from './notices';
import { _readOne, mydatastorage } from './session';
import { shell } from './shell';
import { checkUser, SUSPENDED_TEXT, versionNumber } from './usercheck';

const fake = () => (platform as unknown as FakePlatform).fake;
/**
 * `beforeEach` also puts this in `shell.storekey`, so what `addOne` writes is found under the same
 * key in the fake's map.
 */
const KEY = 'prefix-tok';
const lists = {
  applistsx: { user_x_gender: [{ Id: 1, sn: 'Kadın' }] },
  applistsy: { projeler_categories: [{ Id: 2, sn: 'Reklam' }] },
  applistsz: { user_z_dans: [{ Id: 3, sn: 'Salsa', oth: 0 }] },
};
/**
 * Each limit differs from its start value in `shell.ts` (200 against 128, 120 against 300), so an
 * assertion can tell a replaced limit from an untouched one. The fraction in 750.5 shows that
 * `paidlimit` is not truncated as the other limits are.
 */
const appversions = {
  and: '1.2.10',
  ios: '45',
  ulimit: 200,
  ulimitpro: 80,
  vidcompresslevels: 3,
  vidcompresslevelsprofile: 2,
  vidrecordslevels: 5,
  scaleo: 1,
  maxdur: 120,
  paidlimit: 750.5,
};

/**
 * `over` is spread last and replaces whole keys of `results`: passing `userdata` drops `uiname`
 * too. A key set to undefined vanishes in `JSON.stringify`, so `data: undefined` stages a reply
 * without `data`.
 */
function accepted(over: Record<string, any> = {}) {
  return {
    results: {
      status: true,
      appversions,
      data: { token: 'fresh-tok', hide_id: 'h-42', tokenid: 'tok' },
      userdata: { status: 2, savestatus: 1, uiname: 'Ayşe' },
      uservals: { ueegitim: [{ Id: 7, stafin: '2015-2019', wwhere: 'İstanbul', what: 'Tiyatro' }] },
      usermedia: { ppic1: { pic: 'images/a.jpg', thumb: 'images/a_t.jpg', Id: 9 } },
      usermediax: [{ pic: 'v.mp4', thumb: 'v.jpg', Id: 11, title: 'Monolog' }],
      ...lists,
      ...over,
    },
  };
}

let fetchMock: ReturnType<typeof vi.fn>;
function reply(json: unknown, status = 200): void {
  // The mock hands out one `Response` object, whose body can be read once, so call `reply` again
  // before a second request.
  fetchMock.mockResolvedValue(
    new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } }),
  );
}
/**
 * Needs at least one `fetch` call to have been made; without one this throws instead of returning
 * nothing.
 */
const sentBody = () => JSON.parse(fetchMock.mock.calls.at(-1)![1].body);
const toasts = () => noticeState.notices.filter((n) => n.type === 'toast').map((n) => n.message);

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  closeAllNotices();
  navigatorKey.reset();
  navigatorKey.push(createElement('div'), { name: 'AnimatedSplashScreen', transition: 'none' });
  shell.baseurl = 'http://127.0.0.1:8787/';
  shell.storekey = KEY;
  shell.osname = 'android';
  // The version gate compares `buildno`, here equal to the required 1.2.10 so that it passes by
  // default; `versiontext` is just the text sent as `appvrsn`.
  shell.buildno = '1.2.10';
  shell.versiontext = '1.2.10';
  shell.isonline = true;
});
afterEach(() => vi.unstubAllGlobals());

describe('checkUser request', () => {
  it('on a fresh install sends empty token and hide_id with the push state, and sets both flags', async () => {
    // Reading the empty store records the outcome 'none'. Without this step `checkUser` would
    // return "" before sending anything.
    await _readOne(KEY);
    reply(accepted({ status: false, error: 2, data: undefined }));
    const result = await checkUser();
    expect(fetchMock.mock.calls[0]![0]).toBe('http://127.0.0.1:8787/datas/kullanicikontrol/3');
    expect(sentBody()).toEqual({ token: '', hide_id: '', pushid: '0', appvrsn: '1.2.10', pushstatus: 'x' });
    // `checkUser` raises both flags before the request and does not lower them itself, so false
    // here shows that the calls it makes did.
    expect(shell.firstrequest).toBe(false);
    // The fresh install's first refusal only clears the flag.
    expect(shell.freshinstall).toBe(false);
    expect(result).toBe('intro');
  });

  it('on a fresh install a failed check opens the status page instead of the toast', async () => {
    await _readOne(KEY);
    reply({}, 500);
    expect(await checkUser()).toBe('');
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    expect(toasts()).toEqual([]);
    expect(shell.firstrequest).toBe(false);
    // Unlike after a refusal, no wipe has run, so the install still counts as fresh.
    expect(shell.freshinstall).toBe(true);
  });

  // The two cases leave the read outcome at null and at 'failed'. The first depends on that
  // module-level value being null again, since the tests above set it to 'none'.
  it.each([
    ['was not read yet', async () => {}],
    [
      'could not be read',
      async () => {
        fake().state.failReads = true;
        await _readOne(KEY);
      },
    ],
  ])('sends nothing and wipes nothing while the store %s', async (_n, before) => {
    await before();
    // Filled after the read, so the store really holds a session that `checkUser` knows nothing
    // of. The refusal staged next would wipe it if the request were sent.
    fake().secure.set(KEY, '{"token":"t","hide_id":"h"}');
    reply(accepted({ status: false, error: 2 }));
    expect(await checkUser()).toBe('');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shell.freshinstall).toBe(false);
    expect(fake().callsOf('secureStore', 'deleteAll')).toEqual([]);
  });

  it('sends the stored session as it is, without record, and keeps the changes in cookiedata', async () => {
    vals.cookiedata = { token: 'old', hide_id: 'h-1', uid: 5, record: [] };
    shell.pushuser = 'push-9';
    shell.pushstate = '1';
    reply(accepted());
    await checkUser();
    expect(sentBody()).toEqual({
      token: 'old',
      hide_id: 'h-1',
      uid: 5,
      pushid: 'push-9',
      appvrsn: '1.2.10',
      pushstatus: '1',
    });
    expect(shell.freshinstall).toBe(false);
    // The request body is `cookiedata` itself, so `pushid` stays in it. An accepted answer then
    // replaces just `token` and `hide_id`, which is why `uid` survives.
    expect(vals.cookiedata).toMatchObject({ token: 'fresh-tok', hide_id: 'h-42', uid: 5, pushid: 'push-9' });
    expect('record' in vals.cookiedata).toBe(false);
  });
});

describe('checkUser answers', () => {
  it('an accepted check stores the session with the pending upload and loads everything', async () => {
    vals.cookiedata = { token: 'old', hide_id: 'h-42' };
    // The owner equals the `hide_id` in the reply; `addOne` would drop a record of another
    // account.
    const clip = {
      mediacat: 'pvid1',
      videotitle: '',
      fileurl: '/d/tmp.mp4',
      base64Image: 'AA==',
      hide_id: 'h-42',
    };
    vals.uploaddata = [clip];
    reply(accepted());
    expect(await checkUser()).toBe('profil');

    expect(JSON.parse(fake().secure.get(KEY)!)).toEqual({
      token: 'fresh-tok',
      hide_id: 'h-42',
      tokenid: 'tok',
      record: [clip],
    });
    // Identity, not equality: `addOne` keeps the reply's `data` object as `tmptoken`, and
    // `checkUser` assigns that same object to `serverdata`.
    expect(vals.serverdata).toBe(vals.tmptoken);
    expect(vals.serverdata.token).toBe('fresh-tok');
    expect(vals.userdata.uiname).toBe('Ayşe');
    expect(vals.uservals.ueegitim).toHaveLength(1);
    expect(vals.usermedia.ppic1.Id).toBe(9);
    expect(vals.usermediax).toHaveLength(1);
    expect([vals.applistsx, vals.applistsy, vals.applistsz]).toEqual([
      lists.applistsx,
      lists.applistsy,
      lists.applistsz,
    ]);
    expect(shell.needupdate).toBe(false);
    expect(shell.savetogallery).toBe(true);
    expect([
      shell.uploadlimit,
      shell.uploadlimitpro,
      shell.compresslevel,
      shell.compresslevelpro,
      shell.recordlevel,
      shell.exportscale,
      shell.maxduration,
      shell.paylimit,
    ]).toEqual([200, 80, 3, 2, 5, 1, 120, 750.5]);
  });

  // The service may send these values as numbers or as text, so both forms are covered.
  // `savestatus` 1 leaves the gallery flag at its start value true, because `checkUser` never sets
  // it to true.
  it.each([
    [2, 1, 'profil', true],
    [3, 1, 'proje', true],
    ['3', 0, 'proje', false],
    [1, '0', 'profil', false],
  ])('userdata.status %s with savestatus %s → %s', async (status, savestatus, word, gallery) => {
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    reply(accepted({ userdata: { status, savestatus } }));
    expect(await checkUser()).toBe(word);
    expect(shell.savetogallery).toBe(gallery);
  });

  it('a refused check replaces the lists, wipes the session and answers intro, silently', async () => {
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    vals.serverdata = { token: 'old' };
    vals.applistsx = { user_x_gender: [] };
    fake().secure.set(KEY, '{"token":"old"}');
    reply(accepted({ status: false, error: 2, data: undefined }));
    expect(await checkUser()).toBe('intro');
    // `checkUser` does not await the wipe, but it has joined the store's queue by the time 'intro'
    // is returned, so waiting for the queue is enough.
    await mydatastorage.settled();
    expect(vals.applistsx).toEqual(lists.applistsx);
    expect(vals.applistsz).toEqual(lists.applistsz);
    expect(vals.serverdata).toEqual({});
    expect(fake().secure.size).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('a suspended account gets the toast before the wipe', async () => {
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    reply(accepted({ status: false, error: 666, data: undefined }));
    expect(await checkUser()).toBe('intro');
    expect(toasts()).toEqual([SUSPENDED_TEXT]);
  });

  // The third case has status true and a token, yet stores nothing: the missing `appversions` ends
  // the check before `addOne` runs.
  it.each([
    ['error 777 (status 500)', () => reply({}, 500)],
    ['a dropped connection (99)', () => fetchMock.mockRejectedValue(new TypeError('fetch failed'))],
    ['no appversions', () => reply({ results: { status: true, data: { token: 'x' } } })],
    ['no results', () => reply({ ok: true })],
  ])('no usable answer: %s → "" and nothing loaded', async (_n, arrange) => {
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    vals.userdata = { status: 3 };
    arrange();
    expect(await checkUser()).toBe('');
    expect(vals.userdata).toEqual({ status: 3 });
    expect(shell.uploadlimit).toBe(128);
    expect(fake().secure.size).toBe(0);
  });
});

// Dots are dropped before comparing: 1.2.9 reads as 129, below 1210, so it must update, while an
// equal build passes. Any system other than android is held to the `ios` minimum, which is why web
// build 46 passes against 45.
describe('checkUser version gate', () => {
  it.each([
    ['android', '1.2.9', 'update'],
    ['android', '1.2.10', 'profil'],
    ['ios', '45', 'profil'],
    ['ios', '44', 'update'],
    ['web', '46', 'profil'],
  ])('on %s with build %s → %s', async (os, build, word) => {
    shell.osname = os;
    shell.buildno = build;
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    reply(accepted());
    expect(await checkUser()).toBe(word);
    expect(shell.needupdate).toBe(word === 'update');
  });

  // Fixes the order inside `checkUser`: limits and session are stored before the gate, user data
  // and lists after it.
  it('after "update" the session is rewritten but userdata and the lists keep their values', async () => {
    shell.buildno = '1.2.9';
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    vals.userdata = { status: 1 };
    vals.applistsy = { maker_list: [] };
    reply(accepted());
    expect(await checkUser()).toBe('update');
    expect(JSON.parse(fake().secure.get(KEY)!).token).toBe('fresh-tok');
    expect(vals.serverdata.token).toBe('fresh-tok');
    expect(vals.userdata).toEqual({ status: 1 });
    expect(vals.applistsy).toEqual({ maker_list: [] });
    expect(shell.maxduration).toBe(120);
  });

  it.each([
    ['1.2.10', 1210],
    ['45', 45],
    ['2.0.0-beta', null],
    ['', null],
    [undefined, null],
  ])('version text %s reads as %s; a non-number blocks nobody', (text, n) => {
    expect(versionNumber(text)).toBe(n);
  });

  it('lets the user in when the required version is not a whole number', async () => {
    // Build 1 would fail against 1.2.10, but '2.x' becomes '2x', which reads as null and skips the
    // comparison.
    shell.buildno = '1';
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    reply(accepted({ appversions: { ...appversions, and: '2.x' } }));
    expect(await checkUser()).toBe('profil');
  });

  it('still answers when the session write is refused', async () => {
    // `addOne` rejects here; `checkUser` catches that and still sets `serverdata`, so the session
    // lasts for this run.
    fake().state.failWrites = true;
    vals.cookiedata = { token: 'old', hide_id: 'h' };
    reply(accepted());
    expect(await checkUser()).toBe('profil');
    expect(vals.serverdata.token).toBe('fresh-tok');
  });
});
