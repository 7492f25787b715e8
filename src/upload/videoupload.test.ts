// The upload pipeline end to end against the fake platform and a scripted XMLHttpRequest.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../globals/funcs/notices.fixture';
import { overlayState } from '../globals/funcs/overlay';
import { shell } from '../globals/funcs/shell';
import { UPLOAD_FAILED_TEXT as FAILED_TEXT } from '../globals/funcs/uploadreply';
import { vals } from '../globals/vals';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { FakeXhr } from './fakexhr.fixture';
import { yaylan } from './pending';
import { uploadTiming } from './post';
import { progressDialogs, resetProgressDialogs, subscribeProgressDialogs } from './progressdialog';
import { recoveryUpload, roleUpload, sendPlayerUpload, studioUpload } from './variants';
import {
  COMPRESS_FAILED_TEXT,
  PROCESSING_TEXT,
  SENDING_TEXT,
  SHORT_CLIP_TEXT,
  UNREADABLE_CLIP_TEXT,
  uploadRunning,
} from './videoupload';

// The screens an upload's end opens: stubs load at once, so no test's late route lands in the next one.
vi.mock('../screen/profile/mystudio', () => ({ MyStudio: () => null }));
vi.mock('../screen/projects/projects', () => ({ ProjectsPage: () => null }));

/**
 * The cast gives a test the controls behind the same `platform` object the upload code calls, so
 * state set here is what the upload meets, and `callsOf` reads back the calls it made.
 */
const fake = () => (platform as unknown as FakePlatform).fake;
const PICK = '/cache/zelo-picks/uploadtemp.mp4';
/**
 * The reply most tests give. `status` is a boolean true because `uploadReplyOf` takes nothing else
 * as success, and `mediacat` equals the default `activeslot`, so the studio files the media under
 * `pvid2`.
 */
const OK = JSON.stringify({
  results: {
    status: true,
    data: { mediacat: 'pvid2', pic: 'updata/v.mp4', thumb: 'updata/v.jpg', Id: 88 },
    wl: false,
  },
});
/**
 * One log serves the whole file. The "a new member" case expects `lastToast()` to be undefined,
 * which holds only while the log is empty at that point: an older toast left in it would fail that
 * case.
 */
const toastLog = recordToasts();
const toasts = () => toastLog;
const lastToast = () => toastLog.at(-1);
/**
 * The values passed to `keepAwake.set`, in call order. `[true, false]` therefore proves one hold
 * and one release; a forgotten release or a second hold would change the array.
 */
const awake = () =>
  fake()
    .callsOf('keepAwake', 'set')
    .map((c) => c.args[0]);
/**
 * FormData keeps the order in which fields were appended, so this list pins the layout of the body
 * as well as its fields.
 */
const parts = (x: FakeXhr) => [...x.body.keys()];
const studioHost = () => ({ vidthumb: PICK, setvidlist: vi.fn(), rebuild: vi.fn() });

/** The service's reads the resend check makes: the user check's media and the role's clips. */
const service = {
  usermedia: {} as Record<string, any>,
  usermediax: [] as any[],
  role: null as Record<string, any> | null,
  reads: [] as string[],
  down: false,
};

/**
 * The upload covers, compresses and stores before it posts, so the request appears some time after
 * the call. This waits for a non-empty list and takes its last entry; after an earlier post in the
 * same test it would return that old request at once, so such a test empties `FakeXhr.sent` or
 * waits for the new length itself.
 */
async function nextPost(): Promise<FakeXhr> {
  await vi.waitFor(() => expect(FakeXhr.sent.length).toBeGreaterThan(0));
  return FakeXhr.sent.at(-1)!;
}

// `vals`, `shell`, the dialogs and `service` are module state shared by the tests, so the values
// the uploads start from are set again here. A nested `beforeEach` runs after this one and may
// override it, as the role detail block does.
beforeEach(() => {
  FakeXhr.sent = [];
  FakeXhr.onSend = null;
  // `postForm` builds its request with `new XMLHttpRequest()` at the time of the call, so
  // replacing the global is enough and no factory has to be passed through the senders.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  Object.assign(service, { usermedia: {}, usermediax: [], role: null, reads: [], down: false });
  // Stands in for the service's reads. The path is noted before `down` is looked at, so a read
  // that fails still counts in `service.reads`; the TypeError is what a real `fetch` rejects with
  // when the network fails.
  vi.stubGlobal('fetch', async (url: string) => {
    // `pathname` leaves out the query and `slice(1)` the leading slash, so a path is compared as
    // `datas/…` whatever parameters follow it.
    const path = new URL(url).pathname.slice(1);
    service.reads.push(path);
    if (service.down) throw new TypeError('offline');
    // Two shapes of answer: the user check gets the media maps, and a read of another path gets
    // the role as the one entry of `data`.
    const results = path.startsWith('datas/kullanicikontrol')
      ? { status: true, usermedia: service.usermedia, usermediax: service.usermediax }
      : { status: true, data: [service.role] };
    return new Response(JSON.stringify({ results }), { status: 200 });
  });
  vals.uploaddata = [];
  resetProgressDialogs();
  // `recoveryUpload` compares a record's owner with this `hide_id` as text, so records made by
  // hand carry '42' to count as this account's.
  vals.serverdata = { token: 'tok', hide_id: '42' };
  vals.tmptoken = { token: 'tok', hide_id: '42' };
  vals.userdata = { status: 3 };
  // The slot starts with Id 0, which is why the record of a first studio upload is expected with
  // `previd` '0'.
  vals.usermedia = { pvid2: { pic: '', thumb: 'images/x.jpg', Id: 0 } };
  shell.baseurl = 'https://svc.test/';
  shell.storekey = 'k';
  shell.activeslot = 'pvid2';
  shell.uploadpath = PICK;
  // Profile slots are held to `uploadlimitpro`, scenes to `uploadlimit`. The two values differ so
  // that a mix-up can show, and the 5000-byte pick is far below both.
  shell.uploadlimitpro = 64;
  shell.uploadlimit = 128;
  fake().putClip(PICK, 5000);
  // Sending a clip uncompressed needs Android for the studio, send player and role detail, so with
  // 'web' these three compress unless a test changes the system.
  fake().state.facts.os = 'web';
});
afterEach(async () => {
  vi.unstubAllGlobals();
  // Real timers must be back before the wait below: with `setTimeout` still faked, its 30 ms would
  // never pass and the hook would hang.
  vi.useRealTimers();
  // A sent upload opens its next screen 9 ms later: let it come before the stack is emptied.
  await new Promise((r) => setTimeout(r, 30));
  // Emptying the stack can update mounted React parts; `act` flushes those updates before the next
  // test starts.
  act(() => navigatorKey.reset());
});

describe('studio upload', () => {
  it('covers, compresses, copies, records and posts in order, then fills the slot and ends clean', async () => {
    // Differs from the pick's 5000 bytes, so a posted file of 3000 proves the compressed clip went
    // and not the take.
    fake().state.compressor.filesize = 3000;
    const dialogTexts: string[] = [];
    // Notes the dialog as "message|value" and drops repeats, so the list holds the changes in
    // order however often it is called. A closed dialog has left `current`, hence 'closed'.
    const seen = () => {
      const d = progressDialogs.current;
      const t = d ? `${d.message}|${d.value}` : 'closed';
      if (dialogTexts.at(-1) !== t) dialogTexts.push(t);
    };
    const stop = subscribeProgressDialogs(seen);
    let recordAtSend: unknown = null;
    // The record is read from the secure store at the moment of the post. Later would be too late,
    // since a success clears it.
    FakeXhr.onSend = () => {
      recordAtSend = JSON.parse(fake().secure.get('k') ?? '{}').record;
    };
    let recordAtCompress: unknown = null;
    const compress = platform.compressor.compress;
    // Wraps the compressor to look at the stored record just as compression begins, then calls the
    // real fake so that the upload carries on.
    platform.compressor.compress = (path, level) => {
      recordAtCompress = JSON.parse(fake().secure.get('k') ?? '{}').record;
      return compress(path, level);
    };
    const host = studioHost();
    shell.uploadtitle = '';
    const run = studioUpload(host);
    const xhr = await nextPost();
    seen();
    // 50 of 100 bytes must show as value 50. Being below the total, this also leaves the dialog
    // open: `update` closes it at exactly 100.
    xhr.progress(50, 100);
    seen();
    xhr.answer(200, OK);
    expect(await run).toBe('sent');
    stop();

    expect(xhr.url).toBe('https://svc.test/uploads/addvideo_rev3.php');
    expect(xhr.withCredentials).toBe(false);
    // The cover goes before the file here; the role detail's layout has these two the other way
    // round.
    expect(parts(xhr)).toEqual(['token', 'hide_id', 'mediacat', 'videotitle', 'base64Image', 'file']);
    expect((xhr.body.get('file') as File).size).toBe(3000);
    expect(xhr.body.get('base64Image')).toBe('/9j/2Q==');
    expect(dialogTexts[0]).toBe(`${PROCESSING_TEXT}|0`);
    expect(dialogTexts).toContain(`${SENDING_TEXT}|0`);
    expect(dialogTexts).toContain(`${SENDING_TEXT}|50`);
    expect(dialogTexts.at(-1)).toBe('closed');
    // The take was kept before it was compressed, and the record moved to the copy before the body went.
    const facts = { take: PICK, previd: '0', hide_id: '42' };
    // `held` marks a take whose send has not started. `recoveryUpload` compresses a record that
    // carries it, so an app closed during compression can pick up from this record.
    expect(recordAtCompress).toEqual([
      { mediacat: 'pvid2', videotitle: '', fileurl: PICK, base64Image: '', ...facts, held: true },
    ]);
    // The flag is gone and `fileurl` names the copy, so a recovery from here on would send the
    // copy as it is, with the cover already stored. `take` still names the pick.
    expect(recordAtSend).toEqual([
      { mediacat: 'pvid2', videotitle: '', fileurl: '/documents/tmp.mp4', base64Image: '/9j/2Q==', ...facts },
    ]);
    // Nothing was posted before: nothing was asked.
    expect(service.reads).toEqual([]);
    // The level comes from `shell.compresslevelpro`, which the studio passes whatever the slot.
    expect(fake().callsOf('compressor', 'compress')[0]?.args).toEqual([PICK, 4]);
    // `storeMedia` overwrites the old thumb and Id with those of the reply; `daydiff` is no part
    // of the reply, it is set to 0 on storing.
    expect(vals.usermedia.pvid2).toMatchObject({
      pic: 'updata/v.mp4',
      thumb: 'updata/v.jpg',
      Id: 88,
      daydiff: 0,
    });
    // No count is checked, because `success` also calls it from two 500 ms timers that may still
    // be pending here.
    expect(host.setvidlist).toHaveBeenCalled();
    expect(awake()).toEqual([true, false]);
    // The text for `wl` false and the status 3 set in `beforeEach`; the cases below show that
    // status 1 gets no toast.
    expect(lastToast()).toBe('Kayıt Başarılı');
    // `success` starts `yaylan` without awaiting it, so the clean-up may still be running when
    // `run` resolves. That is why this and the clips below are polled.
    await vi.waitFor(() => expect(vals.uploaddata).toEqual([]));
    // The take, its copy and its cover go once the service has it.
    await vi.waitFor(() => expect([...fake().clips.keys()]).toEqual([]));
    expect(shell.editresult).toBe('');
  });

  it.each([
    [
      'wl true',
      true,
      3,
      'Teşekkürler, Profiliniz incelendikten sonra başvuru durumunuz hakkında haberdar edeceğiz.',
    ],
    ['a new member', false, 1, undefined],
  ])('after success with %s', async (_n, wl, status, toast) => {
    vals.userdata.status = status;
    const run = studioUpload(studioHost());
    // Empty `data` names no slot, so the media is filed under the `activeslot` and only the
    // announcement differs between the cases.
    (await nextPost()).answer(200, JSON.stringify({ results: { status: true, data: {}, wl } }));
    await run;
    expect(lastToast()).toBe(toast);
    if (wl) expect(shell.remindertext).toBe('Teşekkürler');
  });

  // The clip is sent for `pvid1`, but the reply says `pvidx`, and for that slot `storeMedia`
  // appends to `usermediax` instead of filling `usermedia.pvid1`. The title in the new entry is
  // the one read at the start, as the reply has none.
  it("files a new extra video by the reply's slot, with the title typed for it", async () => {
    shell.activeslot = 'pvid1';
    shell.uploadtitle = 'Dans gösterisi';
    const run = studioUpload(studioHost());
    const xhr = await nextPost();
    expect(xhr.body.get('videotitle')).toBe('Dans gösterisi');
    xhr.answer(
      200,
      JSON.stringify({ results: { status: true, data: { mediacat: 'pvidx', pic: 'p', thumb: 't', Id: 5 } } }),
    );
    await run;
    expect(vals.usermediax).toEqual([{ title: 'Dans gösterisi', pic: 'p', thumb: 't', Id: 5, daydiff: 0 }]);
  });

  // `studioCompresses` is false only when three things meet: Android, 'onay' and a cover path.
  // Each is set here; with one missing the clip would be compressed.
  it('sends an Android editor export that came with its cover as it is, without a size test', async () => {
    fake().state.facts.os = 'android';
    fake().putClip('/cache/c.jpg', 'JPEG');
    shell.editresult = 'onay';
    shell.coverpath = '/cache/c.jpg';
    // A limit of 0 would refuse a clip of any size, so a 'sent' end proves that the studio skips
    // the size test for an uncompressed clip.
    shell.uploadlimitpro = 0;
    const run = studioUpload(studioHost());
    // Emptied right after the call, as the media check does. The upload is unaffected because
    // `studioUpload` reads `editresult` before it returns its promise.
    shell.editresult = '';
    (await nextPost()).answer(200, OK);
    expect(await run).toBe('sent');
    expect(fake().callsOf('compressor')).toEqual([]);
  });

  // Both failures lead to the editor because `editresult` is not 'hata' here: `coverFailure` and
  // `noResult` are then both 'editor'.
  it.each([
    ['a failed cover', () => (fake().state.compressor.thumbnails = false)],
    ['no compressor result', () => (fake().state.compressor.works = false)],
  ])(
    '%s opens the editor on the pick, 9 ms later, with the dialog closed and the screen free',
    async (_n, setup) => {
      setup();
      expect(await studioUpload(studioHost())).toBe('editor');
      // The route is opened by a timer after the upload has already ended, so it has to be waited
      // for.
      await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VideoEditorN']));
      expect(progressDialogs.current).toBeNull();
      expect(awake()).toEqual([true, false]);
      expect(FakeXhr.sent).toEqual([]);
      // The take stays kept while the user is in the editor.
      expect(vals.uploaddata).toMatchObject([{ fileurl: PICK, take: PICK, held: true }]);
    },
  );

  // A clip the editor could not use still ends as 'editor'; what differs is that a message takes
  // the place of the route. The second case is 500 ms long, the 0.5 s of its name.
  it.each([
    ['no video the editor can read', null, UNREADABLE_CLIP_TEXT],
    ['a clip of 0.5 s', 500, SHORT_CLIP_TEXT],
  ])('a failed cover of %s gets its message instead of the editor', async (_n, durationMs, text) => {
    fake().state.compressor.thumbnails = false;
    const v = fake().state.videoEditing;
    v.facts = durationMs === null ? null : { ...v.facts!, durationMs };
    expect(await studioUpload(studioHost())).toBe('editor');
    await vi.waitFor(() => expect(lastToast()).toBe(text));
    expect(navigatorKey.routes).toEqual([]);
    expect(FakeXhr.sent).toEqual([]);
  });

  it.each([
    ['a failed cover', () => (fake().state.compressor.thumbnails = false)],
    ['no compressor result', () => (fake().state.compressor.works = false)],
  ])(
    '%s of a clip the editor failed on ends as a failed send, not in the editor again',
    async (_n, setup) => {
      setup();
      // With 'hata' the studio passes 'failed' for both failures and sets `dropOnFailure`, so no
      // route opens and the pending record goes too, as `uploaddata` shows below.
      shell.editresult = 'hata';
      expect(await studioUpload(studioHost())).toBe('failed');
      expect(lastToast()).toBe(FAILED_TEXT);
      expect(navigatorKey.routes).toEqual([]);
      expect(vals.uploaddata).toEqual([]);
    },
  );

  it('refuses a compressed clip at the limit, and sends one a byte under it', async () => {
    // The limit of 64 counts in millions of bytes and is itself refused: 64 × 1,000,000 =
    // 64,000,000 is too large, while 63,999,999 in the second half passes.
    fake().state.compressor.filesize = 64_000_000;
    expect(await studioUpload(studioHost())).toBe('limit');
    expect(lastToast()).toBe("video gönderim limiti maksimum 64MB'tır");
    expect(FakeXhr.sent).toEqual([]);
    // The sending screen drops the record of a clip over the limit, yet the take's file stays, so
    // the second try below can start from the same pick.
    expect(vals.uploaddata).toEqual([]);
    expect(fake().callsOf('files', 'clearCompressorCache')).toHaveLength(1);
    // The take is kept for another try.
    expect(fake().clips.has(PICK)).toBe(true);

    fake().state.compressor.filesize = 63_999_999;
    const run = studioUpload(studioHost());
    (await nextPost()).answer(200, OK);
    expect(await run).toBe('sent');
  });
});

describe('failed sends', () => {
  // 'refused' is the end when a reply was read but its status is not true; 'failed' when no usable
  // reply came. The text "true" fails `r.status === true`, so it counts as refused. The 500 case
  // carries a good body on purpose: `postForm` checks the status first and never hands that text
  // on. The last case fails because `responseURL` is not the posted address.
  it.each([
    ['a reply with status false', (x: FakeXhr) => x.answer(200, '{"results":{"status":false}}'), 'refused'],
    ['status "true" as text', (x: FakeXhr) => x.answer(200, '{"results":{"status":"true"}}'), 'refused'],
    ['HTTP 500', (x: FakeXhr) => x.answer(500, OK), 'failed'],
    ['a body that is not JSON', (x: FakeXhr) => x.answer(200, '<html>'), 'failed'],
    ['a dropped connection', (x: FakeXhr) => x.onerror?.(), 'failed'],
    ['a redirected answer', (x: FakeXhr) => x.answer(200, OK, 'https://elsewhere.test/'), 'failed'],
  ])('%s: toast, dialog closed, screen free, record and copy kept', async (_n, answer, end) => {
    const run = studioUpload(studioHost());
    answer(await nextPost());
    expect(await run).toBe(end);
    expect(lastToast()).toBe(FAILED_TEXT);
    expect(progressDialogs.current).toBeNull();
    expect(overlayState.shown).toBe(false);
    expect(awake()).toEqual([true, false]);
    // Record, copy and take all outlive the failure, in memory, in the secure store and on disk; a
    // later try needs them.
    expect(vals.uploaddata).toHaveLength(1);
    expect(JSON.parse(fake().secure.get('k')!).record).toHaveLength(1);
    expect(fake().clips.has('/documents/tmp.mp4')).toBe(true);
    expect(fake().clips.has(PICK)).toBe(true);
  });

  it('a stalled body and an unanswered post fail through the watchdog and the reply time-out', async () => {
    // Only these two are faked, since the post's watchdog is built on them; promises keep running
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `postForm` reads these values each time it arms a timer, so shortening them here reaches the
    // posts that follow.
    uploadTiming.stallMs = 1000;
    uploadTiming.replyMs = 2000;
    try {
      const stalled = studioUpload(studioHost());
      const a = await nextPost();
      // Progress restarts the stall watch, so time spent before this event does not count. At 999
      // ms the next event restarts it again; after another 999 ms, 1998 in all, the post is still
      // alive, and 1 ms more makes 1000 without a byte, which aborts it.
      a.progress(10, 100);
      await vi.advanceTimersByTimeAsync(999);
      a.progress(20, 100);
      await vi.advanceTimersByTimeAsync(999);
      expect(a.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await stalled).toBe('failed');
      expect(a.aborted).toBe(true);

      const silent = studioUpload(studioHost());
      // `nextPost` would hand back the first, aborted request, so the second is awaited by count.
      await vi.waitFor(() => expect(FakeXhr.sent).toHaveLength(2));
      const b = FakeXhr.sent[1]!;
      // All bytes are sent, so the stall watch gives way to the reply time-out of 2000 ms. The
      // `onload` after it finds the body already marked as sent and does not restart that time:
      // 1999 ms pass, the 2000th aborts.
      b.progress(100, 100);
      b.upload.onload?.();
      await vi.advanceTimersByTimeAsync(1999);
      expect(b.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await silent).toBe('failed');
      expect(lastToast()).toBe(FAILED_TEXT);
    } finally {
      // `uploadTiming` is one shared object. Restoring it in `finally` keeps a failed assertion
      // above from leaving the later tests with the short times.
      uploadTiming.stallMs = 30_000;
      uploadTiming.replyMs = 120_000;
    }
  });

  it('a refused copy ends before the post with the take still kept, uncompressed', async () => {
    // Compression succeeds and the copy after it fails. The record moves to the copy only once
    // there is one, so it still names the pick and keeps `held`.
    fake().state.failClips = ['copyClip'];
    expect(await studioUpload(studioHost())).toBe('failed');
    expect(FakeXhr.sent).toEqual([]);
    expect(vals.uploaddata).toMatchObject([{ fileurl: PICK, held: true }]);
    expect(lastToast()).toBe(FAILED_TEXT);
  });

  it("a refused record write still posts for the studio, and ends the role detail's attempt", async () => {
    // Both uploads meet the same refused write but differ in `recordRefused`: 'post' for the
    // studio, which sends without a stored record, and 'failed' for the role detail, which stops.
    fake().state.failWrites = true;
    const run = studioUpload(studioHost());
    (await nextPost()).answer(200, OK);
    expect(await run).toBe('sent');

    // Emptied so that the last check counts the role detail's posts alone.
    FakeXhr.sent = [];
    shell.activeslot = 'providadd';
    vals.selectproject = { Id: 1, updata: { Id: 2 }, sahneler: [{ Id: 3 }], url_name: 'r' };
    // The studio's success removes the take from disk, so the role detail needs the pick put back.
    fake().putClip(PICK, 100);
    const role = roleUpload({
      urlName: 'r',
      applied: false,
      vidthumb: PICK,
      getdetailin: vi.fn(),
      closeScenes: vi.fn(),
      rebuild: vi.fn(),
    });
    expect(await role).toBe('failed');
    expect(FakeXhr.sent).toEqual([]);
  });
});

describe('one attempt at a time', () => {
  it('takes no second attempt until the reply, and keeps the overlay up once the dialog closed at 100', async () => {
    const run = studioUpload(studioHost());
    const xhr = await nextPost();
    // At 100 the dialog's `update` closes it although no reply has come. The overlay and
    // `uploadRunning` have to cover the gap until then, which is what the next checks look at.
    xhr.progress(100, 100);
    expect(progressDialogs.current).toBeNull();
    expect(overlayState.shown).toBe(true);
    expect(uploadRunning()).toBe(true);
    expect(await studioUpload(studioHost())).toBe('busy');
    // Does nothing more: the progress event at 100 already marked the body as sent, and the
    // handler returns early.
    xhr.upload.onload?.();
    xhr.status = 200;
    xhr.responseText = OK;
    // The reply is filled in by hand here. `responseURL` must equal the posted address, or
    // `onload` would take the answer for a redirect.
    xhr.responseURL = xhr.url;
    xhr.onload?.();
    await run;
    expect(FakeXhr.sent).toHaveLength(1);
    expect(overlayState.shown).toBe(false);
    expect(uploadRunning()).toBe(false);
  });
});

describe('send player upload', () => {
  // Shared by two tests, which work on a `structuredClone` so that a change made by one upload
  // cannot reach the other.
  const scene = {
    Id: 501,
    url_name: 'rol-1',
    updata: { Id: 77 },
    mydata: [],
    sahneler: [{ Id: 11 }, { Id: 12 }],
  };

  it('sends a profile clip with zero scene ids and then replaces the stack with the studio', async () => {
    shell.activeslot = 'pvid3';
    shell.scenevideoid = '0';
    const run = sendPlayerUpload({ rebuild: vi.fn() });
    const xhr = await nextPost();
    // The send player starts the sending phase at 1, and `percentText` shows nothing at 0 or
    // below, so "1%" is visible before a byte has been reported; the role detail starts at 0.
    expect(progressDialogs.current?.value).toBe(1);
    // A form field is text, so `totvid` is '0' in the body, while the stored record checked below
    // keeps the number 0. The file is left out because it is no plain value.
    expect(Object.fromEntries([...xhr.body.entries()].filter(([k]) => k !== 'file'))).toMatchObject({
      mediacat: 'pvid3',
      pID: '0',
      upID: '0',
      basID: '0',
      psID: '0',
      vidID: '0',
      totvid: '0',
    });
    expect(vals.uploaddata[0]).toMatchObject({ totvid: 0, pID: '0' });
    xhr.answer(200, OK);
    expect(await run).toBe('sent');
    expect(lastToast()).toBe('Gönderim Başarılı');
    expect(vals.usermedia.pvid3).toMatchObject({ Id: 88 });
    expect(
      fake()
        .callsOf('analytics', 'logEvent')
        .map((c) => c.args[0]),
    ).toContain('userevent_upload_video_pvid3');
    // `success` opens the studio from a 9 ms timer after the upload itself has ended, and with
    // `stack: 'replace'`, so it is the one route left.
    await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyStudio']));
    expect(shell.videxported).toBe(false);
  });

  it('sends an Android editor export as it is, refused by its length on disk at the limit', async () => {
    fake().state.facts.os = 'android';
    shell.activeslot = 'providadd';
    vals.selectproject = structuredClone(scene);
    shell.videxported = true;
    // The same limit of 0 that the studio ignored for an export refuses this one: the send player
    // sets `testUncompressed`. The slot is no profile slot, so `uploadlimit` is the limit that
    // applies.
    shell.uploadlimit = 0;
    const cover = '/cache/zelo-compressor/t.jpg';
    fake().putClip(cover, 'JPEG');
    shell.coverpath = cover;
    expect(await sendPlayerUpload({ rebuild: vi.fn() })).toBe('limit');
    expect(lastToast()).toBe("video gönderim limiti maksimum 0MB'tır");
    expect(fake().callsOf('compressor', 'compress')).toEqual([]);
    expect(FakeXhr.sent).toEqual([]);
  });

  it("sends a scene with the role's ids and opens the role again", async () => {
    shell.activeslot = 'providadd';
    // Counts from 0, so 1 picks the second scene and `psID` becomes 12.
    shell.sceneindex = 1;
    vals.selectproject = structuredClone(scene);
    const run = sendPlayerUpload({ rebuild: vi.fn() });
    const xhr = await nextPost();
    expect(xhr.body.get('psID')).toBe('12');
    expect(xhr.body.get('totvid')).toBe('2');
    // A scene is compressed at `compresslevel`; a profile clip sent from the same player would use
    // `compresslevelpro`.
    expect(fake().callsOf('compressor', 'compress')[0]?.args[1]).toBe(shell.compresslevel);
    // Pins the record's keys and their order. `held` is absent because the post has started, and
    // `take` and `url_name` are there for a later resend check.
    expect(Object.keys(vals.uploaddata[0]!)).toEqual([
      'mediacat',
      'videotitle',
      'pID',
      'psID',
      'upID',
      'basID',
      'vidID',
      'totvid',
      'fileurl',
      'base64Image',
      'take',
      'url_name',
      'hide_id',
    ]);
    xhr.answer(200, OK);
    await run;
    // getdetail asked for the role.
    expect(shell.pendinglink).toBe('rol-1');
  });

  // Unlike the studio, the send player passes 'failed' for a cover that cannot be made, so no
  // editor opens.
  it('a failed cover is a failed send', async () => {
    fake().state.compressor.thumbnails = false;
    expect(await sendPlayerUpload({ rebuild: vi.fn() })).toBe('failed');
    expect(lastToast()).toBe(FAILED_TEXT);
    expect(navigatorKey.routes).toEqual([]);
  });
});

describe('recovery upload', () => {
  it.each([
    [
      'profile',
      { mediacat: 'pvid1', videotitle: 'x' },
      ['token', 'hide_id', 'mediacat', 'videotitle', 'base64Image', 'file'],
      'x',
    ],
    [
      'scene',
      {
        mediacat: 'providadd',
        videotitle: 'ignored',
        pID: '1',
        upID: '2',
        psID: '3',
        basID: '0',
        vidID: '0',
        totvid: 2,
      },
      [
        'token',
        'hide_id',
        'mediacat',
        'videotitle',
        'pID',
        'upID',
        'basID',
        'psID',
        'vidID',
        'totvid',
        'base64Image',
        'file',
      ],
      '',
    ],
  ])('re-sends a %s record as stored and then clears it', async (_n, fields, order, title) => {
    fake().putClip('/documents/tmp.mp4', 700);
    // Without `held` the record counts as a finished copy: it is neither compressed nor given a
    // new cover, so the stored `base64Image` and all 700 bytes go out unchanged.
    vals.uploaddata = [
      { ...fields, fileurl: '/documents/tmp.mp4', base64Image: 'Q09W', hide_id: '42' } as any,
    ];
    const run = recoveryUpload({ rebuild: vi.fn() });
    const xhr = await nextPost();
    expect(parts(xhr)).toEqual(order);
    // A scene record's own title is not sent: 'ignored' goes in and an empty field comes out.
    expect(xhr.body.get('videotitle')).toBe(title);
    expect(xhr.body.get('base64Image')).toBe('Q09W');
    expect((xhr.body.get('file') as File).size).toBe(700);
    expect(fake().callsOf('compressor')).toEqual([]);
    xhr.answer(200, OK);
    expect(await run).toBe('sent');
    // Can be checked without polling, because `yaylan` empties the list before its first wait.
    expect(vals.uploaddata).toEqual([]);
  });

  it("refuses a copy at the limit, keeps the record, and sends nothing for another account's record", async () => {
    fake().putClip('/documents/tmp.mp4', 1_000_000);
    // 1 × 1,000,000 bytes equals the clip's size, and a size at the limit is refused. The recovery
    // keeps its record then, where the studio drops it.
    shell.uploadlimitpro = 1;
    vals.uploaddata = [
      { mediacat: 'pvid1', videotitle: '', fileurl: '/documents/tmp.mp4', base64Image: '', hide_id: '42' },
    ];
    expect(await recoveryUpload({ rebuild: vi.fn() })).toBe('limit');
    expect(vals.uploaddata).toHaveLength(1);
    vals.uploaddata[0]!.hide_id = '7';
    // Raised again so that the second refusal can come only from the owner: '7' is not '42', and
    // `recoveryUpload` ends before it starts a run.
    shell.uploadlimitpro = 64;
    expect(await recoveryUpload({ rebuild: vi.fn() })).toBe('failed');
    expect(FakeXhr.sent).toEqual([]);
  });
});

describe('a take whose reply was lost', () => {
  // A record without `held` may belong to a post that reached the service while its reply was
  // lost, so the service is asked before anything is sent again.
  const copy = { fileurl: '/documents/tmp.mp4', base64Image: 'Q09W', hide_id: '42', take: PICK };
  const scene = { pID: '1', upID: '2', psID: '3', basID: '0', vidID: '0', totvid: 2, url_name: 'rol-1' };
  // `myvids` runs parallel to `sahneler`: the clip at index 1 belongs to the scene with Id 3, the
  // `psID` of the record.
  const role = (clip: unknown) => ({ sahneler: [{ Id: 2 }, { Id: 3 }], myvids: [null, clip] });
  const filed = { pic: 'updata/n.mp4', thumb: 'updata/n.jpg', Id: 701 };

  // Each case has its own sign that the take arrived. The slot held Id 6 before and now holds 701;
  // one 'Monolog' existed before and now there are two; the scene has a clip where it could have
  // had null.
  it.each([
    [
      'a slot whose clip changed',
      { mediacat: 'pvid1', videotitle: '', previd: '6' },
      () => {
        service.usermedia = { pvid1: { ...filed } };
      },
    ],
    [
      'an extra video of its title beyond the earlier ones',
      { mediacat: 'pvidx', videotitle: 'Monolog', prevcount: 1 },
      () => {
        service.usermediax = [
          { Id: 5, title: 'Monolog' },
          { ...filed, title: 'Monolog' },
        ];
      },
    ],
    [
      'a scene holding a clip',
      { mediacat: 'providadd', videotitle: '', ...scene },
      () => {
        service.role = role({ ...filed, dtype: 1 });
      },
    ],
  ])('is not posted again when the service holds it: %s', async (_n, fields, holds) => {
    holds();
    fake().putClip('/documents/tmp.mp4', 700);
    vals.uploaddata = [{ ...copy, ...fields }];
    expect(await recoveryUpload({ rebuild: vi.fn() })).toBe('sent');
    expect(FakeXhr.sent).toEqual([]);
    // One read settles the question, and the end is the same as after a real post: the event is
    // logged and the record and copy are removed.
    expect(service.reads).toHaveLength(1);
    expect(vals.uploaddata).toEqual([]);
    expect(
      fake()
        .callsOf('analytics', 'logEvent')
        .map((c) => c.args[0]),
    ).toContain(`e_recover_video_${fields.mediacat}`);
    await vi.waitFor(() => expect(fake().clips.has('/documents/tmp.mp4')).toBe(false));
  });

  it('is posted when the service holds nothing new, and not at all when it does not answer', async () => {
    // The slot still holds Id 6, equal to the record's `previd`, so nothing new was filed and the
    // take may be posted.
    service.usermedia = { pvid1: { Id: 6 } };
    fake().putClip('/documents/tmp.mp4', 700);
    vals.uploaddata = [{ ...copy, mediacat: 'pvid1', videotitle: '', previd: '6' }];
    // Without an answer it is unknown whether the take arrived, and posting it then could file it
    // twice. The attempt fails and the record stays for another try.
    service.down = true;
    expect(await recoveryUpload({ rebuild: vi.fn() })).toBe('failed');
    expect(FakeXhr.sent).toEqual([]);
    expect(lastToast()).toBe(FAILED_TEXT);
    expect(vals.uploaddata).toHaveLength(1);

    service.down = false;
    const run = recoveryUpload({ rebuild: vi.fn() });
    (await nextPost()).answer(200, OK);
    expect(await run).toBe('sent');
  });

  it("a scene's refusal of a take it already holds ends as sent", async () => {
    fake().putClip('/documents/tmp.mp4', 700);
    vals.uploaddata = [{ ...copy, mediacat: 'providadd', videotitle: '', ...scene }];
    // The scene is empty at the first check, so the post goes out. The clip is put in place before
    // the refusal arrives, and the check made after the refusal finds it, which turns the end into
    // 'sent'.
    service.role = role(null);
    const run = recoveryUpload({ rebuild: vi.fn() });
    const xhr = await nextPost();
    service.role = role({ ...filed });
    xhr.answer(200, '{"results":{"status":false,"error":4}}');
    expect(await run).toBe('sent');
    expect(vals.uploaddata).toEqual([]);
    expect(lastToast()).not.toBe(FAILED_TEXT);
  });

  it("the send player's second try asks first, and fills the slot the service filed without a post", async () => {
    shell.activeslot = 'pvid3';
    vals.usermedia = { pvid3: { Id: 6, pic: 'old', thumb: 'old' } };
    const first = sendPlayerUpload({ rebuild: vi.fn() });
    (await nextPost()).onerror?.();
    expect(await first).toBe('failed');
    // The Id the slot held before the first try stays in the record. It is what the second try
    // compares with the service's answer: 6 against 701.
    expect(vals.uploaddata).toMatchObject([{ mediacat: 'pvid3', previd: '6', take: PICK }]);

    service.usermedia = { pvid3: { ...filed } };
    expect(await sendPlayerUpload({ rebuild: vi.fn() })).toBe('sent');
    // Still one post and one compression after two tries: the second found the clip on the service
    // before doing either, and filled the slot from the media it read.
    expect(FakeXhr.sent).toHaveLength(1);
    expect(fake().callsOf('compressor', 'compress')).toHaveLength(1);
    expect(vals.usermedia.pvid3).toMatchObject(filed);
    expect(lastToast()).toBe('Gönderim Başarılı');
  });
});

describe('a take kept before its send started', () => {
  it('is compressed first by the recovery, its record moved to the copy, and sent in the recovery form', async () => {
    fake().state.compressor.filesize = 3000;
    const held = { mediacat: 'pvidx', videotitle: 'Monolog', fileurl: PICK, base64Image: '' };
    // `fileurl` and `take` both name the pick, and the empty `base64Image` makes `recoveryUpload`
    // leave `coverGiven` undefined, so a cover is taken from the clip.
    vals.uploaddata = [{ ...held, take: PICK, prevcount: 0, held: true, hide_id: '42' }];
    const dialogTexts: string[] = [];
    const stop = subscribeProgressDialogs(() => {
      const d = progressDialogs.current;
      dialogTexts.push(d ? d.message : 'closed');
    });
    const run = recoveryUpload({ rebuild: vi.fn() });
    const xhr = await nextPost();
    stop();
    expect(dialogTexts[0]).toBe(PROCESSING_TEXT);
    expect(dialogTexts).toContain(SENDING_TEXT);
    // A held take was never posted, so there is nothing to ask the service about.
    expect(service.reads).toEqual([]);
    expect(parts(xhr)).toEqual(['token', 'hide_id', 'mediacat', 'videotitle', 'base64Image', 'file']);
    expect(xhr.body.get('videotitle')).toBe('Monolog');
    expect(xhr.body.get('base64Image')).toBe('/9j/2Q==');
    expect((xhr.body.get('file') as File).size).toBe(3000);
    // Everything but the clip's path and the cover is carried over, and `held` is dropped, so a
    // further recovery would send the copy directly.
    expect(JSON.parse(fake().secure.get('k')!).record).toEqual([
      {
        ...held,
        fileurl: '/documents/tmp.mp4',
        base64Image: '/9j/2Q==',
        take: PICK,
        prevcount: 0,
        hide_id: '42',
      },
    ]);
    xhr.answer(200, OK);
    expect(await run).toBe('sent');
    await vi.waitFor(() => expect([...fake().clips.keys()]).toEqual([]));
  });

  it('over the limit after compression is dropped by the sending screen, kept by the recovery', async () => {
    fake().state.compressor.filesize = 64_000_000;
    expect(await studioUpload(studioHost())).toBe('limit');
    expect(vals.uploaddata).toEqual([]);
    // Written by hand because the studio's refusal just above removed its own record. The same
    // oversized result then ends in 'limit' with this record still in place.
    vals.uploaddata = [
      {
        mediacat: 'pvid1',
        videotitle: '',
        fileurl: PICK,
        base64Image: '',
        take: PICK,
        held: true,
        hide_id: '42',
      },
    ];
    expect(await recoveryUpload({ rebuild: vi.fn() })).toBe('limit');
    expect(vals.uploaddata).toHaveLength(1);
  });
});

describe('role detail upload', () => {
  const host = () => ({
    urlName: 'rol-1',
    applied: true,
    vidthumb: PICK,
    getdetailin: vi.fn(),
    closeScenes: vi.fn(),
    rebuild: vi.fn(),
  });
  beforeEach(() => {
    shell.activeslot = 'providadd';
    shell.editresult = 'hata';
    // The host says `applied`, so the application entry's Id 9 becomes the `basID` expected below.
    vals.selectproject = {
      Id: 501,
      updata: { Id: 77 },
      mydata: [{ Id: 9, status: 0 }],
      sahneler: [{ Id: 11 }, { Id: 12 }],
    };
    shell.sceneindex = 0;
  });

  it('sends the clip before the cover and reloads the role on success', async () => {
    const h = host();
    const run = roleUpload(h);
    // The role detail has also read `editresult` before its first wait, so emptying it here
    // changes nothing for the running upload.
    shell.editresult = '';
    const xhr = await nextPost();
    expect(parts(xhr).slice(-2)).toEqual(['file', 'base64Image']);
    expect(xhr.body.get('basID')).toBe('9');
    expect(progressDialogs.current?.value).toBe(0);
    xhr.answer(200, OK);
    expect(await run).toBe('sent');
    expect(h.getdetailin).toHaveBeenCalledWith('rol-1');
    expect(h.closeScenes).toHaveBeenCalled();
    expect(shell.projreload).toBe(true);
    expect(lastToast()).toBe('Gönderim Başarılı');
  });

  it('a compression without result: its toast, then the editor on the pick without the pick flag', async () => {
    // The role detail passes 'editor-toast' for a missing result: the toast comes first and the
    // editor opens after it. The flag is set to true beforehand so that its clearing can be seen.
    fake().state.compressor.works = false;
    shell.editfrompick = true;
    expect(await roleUpload(host())).toBe('editor');
    expect(toasts()).toContain(COMPRESS_FAILED_TEXT);
    expect(shell.editfrompick).toBe(false);
    await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VideoEditorN']));
  });
});

describe('yaylan', () => {
  it('empties the pending record before it waits for the compressor cache', async () => {
    vals.uploaddata = [{ mediacat: 'pvid1', videotitle: '', fileurl: '/documents/tmp.mp4', base64Image: '' }];
    // Assigned when `clearCompressorCache` is called, which the compiler cannot see, hence the
    // `!`. If `yaylan` had not made that call before returning its promise, `release()` below
    // would throw.
    let release!: () => void;
    platform.files.clearCompressorCache = () => new Promise<void>((r) => (release = r));
    const done = yaylan(false);
    // Checked while the cache promise is still pending, so the record can only have been emptied
    // ahead of that wait. With the order reversed, a slow or hanging cache would leave a sent
    // upload looking unsent.
    expect(vals.uploaddata).toEqual([]);
    release();
    await done;
  });
});
