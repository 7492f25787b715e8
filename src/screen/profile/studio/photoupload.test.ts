/*
 * Runs `upup` against a scripted client and checks what different replies do to the session maps,
 * the target, the toasts, the analytics log and the overlay. `target` builds that client together
 * with a small studio object that counts its callbacks. `upup` reads and writes the shared `shell`
 * and `vals`, so both are filled afresh before every test. A second group runs the real
 * `MultipartClient` against a replaced `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FormAnswer, type FormFields, MultipartClient } from '../../../globals/funcs/formpost';
import { recordToasts } from '../../../globals/funcs/notices.fixture';
import { overlayState, showProgress } from '../../../globals/funcs/overlay';
import { shell } from '../../../globals/funcs/shell';
import { vals } from '../../../globals/vals';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { PHOTO_UPLOAD_TIMEOUT_MS, type PhotoUploadTarget, upup } from './photoupload';

const toasts = recordToasts();
const events = () =>
  (platform as unknown as FakePlatform).fake.callsOf('analytics', 'logEvent').map((c) => c.args[0]);

/**
 * Ten bytes make three groups of three with one left over, so the Base64 text has 16 characters
 * and ends in two padding signs; a lost last group would show. Several bytes lie above 127, so
 * reading the file as text would change them.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250, 251, 252]);
const PHOTO_BASE64 = '/9j/4AABAvr7/A==';

/**
 * `daydiff` starts at 4 so that the reset to 0 after an upload can be seen.
 */
const slot = (k: string) => ({ pic: `old/${k}.jpg`, thumb: `old/${k}_t.jpg`, Id: 1, daydiff: 4 });

function target(answer: FormAnswer | Error) {
  const sent: Array<{ url: string; fields: FormFields; timeoutMs: number }> = [];
  const client = {
    post: vi.fn(async (url: string, fields: FormFields, timeoutMs: number) => {
      sent.push({ url, fields, timeoutMs });
      // The overlay covers the studio while the photo travels.
      expect(overlayState.shown).toBe(true);
      // An Error is thrown instead of returned, which sends `upup` through its catch branch.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  } as unknown as MultipartClient;
  // `piclist` starts with a value that no slot holds, so a rebuilt list can be told from an
  // untouched one.
  const t: PhotoUploadTarget & { rebuilt: number; redrawn: number } = {
    uploadclient: client,
    avatarurl: 'old/avatar_t.jpg',
    piclist: ['stale'],
    rebuilt: 0,
    redrawn: 0,
    setpiclist() {
      this.rebuilt += 1;
    },
    setState() {
      this.redrawn += 1;
    },
  };
  return { t, sent };
}

const ok = (results: unknown): FormAnswer => ({
  kind: 'answer',
  status: 200,
  text: JSON.stringify({ results }),
});
const NEW = { pic: 'updata/new.jpg', thumb: 'updata/new_t.jpg', Id: 77 };

beforeEach(() => {
  shell.baseurl = 'http://svc.test/';
  vals.serverdata = { token: 'tk', hide_id: 'hid' };
  vals.userdata = { status: 2, pic: 'old/avatar.jpg', thumb: 'old/avatar_t.jpg' };
  vals.usermedia = Object.fromEntries(['ppic1', 'ppic2', 'ppic3', 'ppic4', 'ppic5'].map((k) => [k, slot(k)]));
  shell.activeslot = 'ppic2';
});

describe('upup', () => {
  it('sends the four text parts in order with the whole file in Base64, under a time-out', async () => {
    // A refused reply keeps this test to the request, as nothing is filed afterwards.
    const { t, sent } = target(ok({ status: false }));
    await upup(t, new Blob([PHOTO_BYTES], { type: 'image/jpeg' }));
    // The fields are a list of pairs, so this comparison fixes their order as well as their
    // values, and also that there was exactly one post.
    expect(sent).toEqual([
      {
        url: 'http://svc.test/uploads/addphoto_rev2.php',
        fields: [
          ['token', 'tk'],
          ['hide_id', 'hid'],
          ['mediacat', 'ppic2'],
          ['base64Image', PHOTO_BASE64],
        ],
        timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS,
      },
    ]);
  });

  // The rows vary the slot, the member's status, the `wl` flag and the expected toasts. With `wl`
  // false, status 2 gives the success toast and status 1 gives none; with `wl` true the longer
  // text appears, even at status 1.
  it.each([
    ['a slot photo', 'ppic2', 2, false, ['Kayıt Başarılı']],
    ['a new member', 'ppic2', 1, false, []],
    [
      'the photo that sends the profile to review',
      'ppic4',
      1,
      true,
      ['Teşekkürler, Profiliniz incelendikten sonra başvuru durumunuz hakkında haberdar edeceğiz.'],
    ],
  ])('files %s into its slot and rebuilds the pager list', async (_name, slotKey, status, wl, shown) => {
    shell.activeslot = slotKey;
    vals.userdata.status = status;
    const { t } = target(ok({ status: true, data: { mediacat: slotKey, ...NEW }, wl }));
    await upup(t, new Blob([PHOTO_BYTES]));
    // `pic`, `thumb` and `Id` come from the reply and `daydiff` goes from 4 to 0. The reply's
    // `mediacat` is not copied into the slot.
    expect(vals.usermedia[slotKey]).toEqual({ ...NEW, daydiff: 0 });
    expect(vals.userdata.pic).toBe('old/avatar.jpg');
    // The new photo takes its slot's place in pager order: for ppic4 the list starts with
    // old/ppic2.jpg, updata/new.jpg, old/ppic1.jpg.
    expect(t.piclist).toEqual(
      ['ppic2', 'ppic4', 'ppic1', 'ppic3', 'ppic5'].map((k) => (k === slotKey ? NEW.pic : `old/${k}.jpg`)),
    );
    expect(toasts).toEqual(shown);
    expect(shell.remindertext).toBe(wl ? 'Teşekkürler' : '');
    expect(events()).toEqual(['userevent_profile_upload_photo']);
    expect(overlayState.shown).toBe(false);
    expect(t.rebuilt).toBe(1);
  });

  it('puts an avatar into the user record and the header, leaving the slots alone', async () => {
    shell.activeslot = 'ppic';
    // A deep copy is needed because `upup` changes slot objects in place; a plain reference would
    // be compared with itself.
    const before = structuredClone(vals.usermedia);
    const { t } = target(ok({ status: true, data: NEW }));
    await upup(t, new Blob([PHOTO_BYTES]));
    expect(vals.userdata).toMatchObject({ pic: NEW.pic, thumb: NEW.thumb });
    // The header shows the small picture, so it takes `thumb`, not `pic`.
    expect(t.avatarurl).toBe(NEW.thumb);
    expect(vals.usermedia).toEqual(before);
    // The avatar is not part of the pager, yet the list is still rebuilt from the slots, which
    // replaces the 'stale' entry.
    expect(t.piclist).toEqual([
      'old/ppic2.jpg',
      'old/ppic4.jpg',
      'old/ppic1.jpg',
      'old/ppic3.jpg',
      'old/ppic5.jpg',
    ]);
    expect(toasts).toEqual(['Kayıt Başarılı']);
  });

  // Only the first row, an answer with a status other than 200, shows a toast. The text 'true'
  // does not count as success, since `upup` files a reply only when its status is the boolean
  // true.
  it.each([
    [
      'an HTTP refusal',
      { kind: 'answer', status: 500, text: '' },
      ['Gönderim Başarısız. Lütfen tekrar deneyin'],
    ],
    ['a refused upload', ok({ status: false, data: NEW }), []],
    ['a status that is not true', ok({ status: 'true', data: NEW }), []],
    ['no connection', { kind: 'failed', reason: 'socket' }, []],
    ['the time-out', { kind: 'failed', reason: 'timeout' }, []],
    ['a reply that is no JSON', { kind: 'answer', status: 200, text: '<html>' }, []],
    ['a client that throws', new Error('boom'), []],
  ] as Array<[string, FormAnswer | Error, string[]]>)(
    'after %s the slot and the pager stay, the overlay goes',
    async (_name, answer, shown) => {
      const before = structuredClone(vals.usermedia);
      const { t } = target(answer);
      // The overlay is already up when `upup` shows it again, and its single removal must still
      // clear it.
      await showProgress();
      await upup(t, new Blob([PHOTO_BYTES]));
      expect(vals.usermedia).toEqual(before);
      // `upup` assigns the list itself only when it files a reply, and the `setpiclist` of this
      // target merely counts.
      expect(t.piclist).toEqual(['stale']);
      expect(t.avatarurl).toBe('old/avatar_t.jpg');
      expect(toasts).toEqual(shown);
      expect(events()).toEqual([]);
      expect(overlayState.shown).toBe(false);
    },
  );
});

describe('MultipartClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('posts a form without cookies or redirects; a redirect is no 200', async () => {
    // The client hands the 302 on as an ordinary answer; `upup` then treats it as a refusal
    // because it is not 200.
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 302 }));
    vi.stubGlobal('fetch', fetch);
    const answer = await new MultipartClient().post('http://svc.test/u', [['a', '1']], 1000);
    expect(answer).toEqual({ kind: 'answer', status: 302, text: '' });
    const init = fetch.mock.calls[0]![1];
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', redirect: 'manual' });
    expect([...(init.body as FormData).entries()]).toEqual([['a', '1']]);
  });

  it('aborts a post that does not answer in time', async () => {
    vi.useFakeTimers();
    // This `fetch` never settles by itself and rejects only on the abort signal, so the client
    // must pass its signal along for the post to end.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    // The promise is kept, not awaited, because the faked clock stands still until the next line
    // moves it. The async form of the advance also lets promise callbacks run between timers.
    const answer = new MultipartClient().post('http://svc.test/u', [], 60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await answer).toEqual({ kind: 'failed', reason: 'timeout' });
  });
});
