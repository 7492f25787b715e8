// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { JsonMap } from '../store';
import { listenLocally, postJson } from '../testclient';
import { imageType, strictBase64 } from './studiomedia';

/**
 * Uploads photos and deletes media on a listening app, then checks three places: the reply, the
 * account object in the store and the files served back. Each test builds its own app and seeds
 * its own account, whose session goes into the request bodies. Uploads travel as real multipart
 * forms over the socket, while deletions go through the postJson helper. Because the test holds
 * the seeded account itself, it can see whether a refused request left it alone.
 */
let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  app = buildApp({ control: true });
  // The upload and picture tests use fetch, which needs a real address, so the app has to listen
  // before a test runs.
  base = await listenLocally(app);
});
afterEach(() => app.close());

// The smallest pictures of each kind a phone hands over.
const PNG = Buffer.concat([
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
    'base64',
  ),
  // Trailing bytes, as a phone's metadata would add: the Base64 is logged by its hash.
  Buffer.alloc(300, 7),
]);
/**
 * The first three bytes, ff d8 ff, are enough for imageType; the rest is only a plausible
 * continuation.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The ids 31, 32 and 41 are the ones the deletion test names. The slot ppic2 stays empty, so the
 * upload tests can tell a stored photo from a refused one. Entries in extra are spread last and
 * replace a whole member: passing usermedia drops the seeded pvid1 instead of merging with it.
 */
function seed(extra: Record<string, unknown> = {}) {
  const account = app.store.addAccount({
    phone: `+90532${Math.floor(Math.random() * 1e7)}`,
    password: 'gizli123',
    status: 2,
    userdata: { uname: 'Ayşe' },
    usermediax: [
      { Id: 31, title: 'Monolog', pic: 'updata/x31.mp4', thumb: 'updata/x31.jpg', daydiff: 2 },
      { Id: 32, title: '', pic: 'updata/x32.mp4', thumb: 'updata/x32.jpg', daydiff: 0 },
    ],
    usermedia: { pvid1: { Id: 41, pic: 'updata/v41.mp4', thumb: 'updata/v41.jpg', daydiff: 5 } },
    ...extra,
  });
  const { token } = app.store.openSession(account);
  return { account, session: { token, hide_id: account.hide_id } };
}

/**
 * Pairs instead of an object keep the order of the parts explicit, which the log check depends on.
 * Each value is appended as a string, so the picture arrives as a text part and not as a file.
 */
async function postPhoto(parts: Array<[string, string]>) {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  const res = await fetch(`${base}/uploads/addphoto_rev2.php`, { method: 'POST', body: form });
  return { status: res.status, results: (await res.json()).results as Record<string, any> };
}

/**
 * The picture part must stay last: the case with invalid Base64 keeps the first three parts and
 * appends its own fourth.
 */
const photoParts = (session: { token: string; hide_id: string }, slot: string, bytes: Buffer) =>
  [
    ['token', session.token],
    ['hide_id', session.hide_id],
    ['mediacat', slot],
    ['base64Image', bytes.toString('base64')],
  ] as Array<[string, string]>;

describe('photo upload', () => {
  it('stores a slot photo, serves it and logs the parts in order, the Base64 by length and hash', async () => {
    const { account, session } = seed();
    const base64 = PNG.toString('base64');
    const { status, results } = await postPhoto(photoParts(session, 'ppic2', PNG));
    expect(status).toBe(200);
    expect(results).toMatchObject({ status: true, wl: false, data: { mediacat: 'ppic2' } });
    const { pic, thumb, Id } = results.data as JsonMap;
    // The record filed in the account has the same paths and id as the reply, plus daydiff 0 and
    // an empty title, but not the slot name.
    expect(account.usermedia.ppic2).toEqual({ pic, thumb, Id, daydiff: 0, title: '' });
    // The thumbnail is not scaled down: both paths serve the uploaded bytes unchanged.
    for (const path of [pic, thumb]) {
      const served = await fetch(`${base}/${path}`);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    }
    // The hash is taken over the Base64 text as sent, not over the decoded picture bytes.
    expect(app.store.requestsTo('uploads/addphoto_rev2.php')[0]!.body).toEqual({
      parts: [
        { name: 'token', value: session.token },
        { name: 'hide_id', value: session.hide_id },
        { name: 'mediacat', value: 'ppic2' },
        {
          name: 'base64Image',
          length: base64.length,
          sha256: createHash('sha256').update(base64).digest('hex'),
        },
      ],
    });
  });

  it('puts the avatar into the user record and answers wl when the upload completes the profile', async () => {
    // The account lacks only its avatar, so the profile goes from incomplete to complete with this
    // one upload. The slots ppic3, ppic5 and pvid1 are left empty, and the profile still counts as
    // complete without them.
    const full = (n: number) => ({ pic: `updata/f${n}.jpg`, thumb: `updata/f${n}_t.jpg`, Id: n });
    const { account, session } = seed({
      userdata: {
        uibday: '1990-01-01',
        uigenderID: 1,
        uideneyimID: 1,
        uisozlesmeID: 1,
        uicityID: 34,
        uialtbedenID: 1,
        uibedenID: 1,
        uiayak: 40,
        uiboy: 170,
        uigozrenkID: 1,
        uikilo: 60,
        uisacrenkID: 1,
        uisacsekilID: 1,
        uisakalsekilID: 1,
        uitenrenkID: 1,
      },
      usermedia: { ppic1: full(1), ppic2: full(2), ppic4: full(4), pvid2: full(6), pvid3: full(7) },
    });
    const { results } = await postPhoto(photoParts(session, 'ppic', PNG));
    expect(results.status).toBe(true);
    // The avatar goes into userdata as pic and thumb, unlike the other photos, which become a
    // record under their slot in usermedia.
    expect(account.userdata).toMatchObject({ pic: results.data.pic, thumb: results.data.thumb });
    expect(results.wl).toBe(true);
    // A second one completes nothing.
    expect((await postPhoto(photoParts(session, 'ppic', PNG))).results.wl).toBe(false);
  });

  // The rows are functions because the session exists only once the test has seeded its account.
  // They stop at different checks: the session (error 2), the slot (3), the picture's first bytes
  // (4) and the Base64 form (4). The plain text row is valid Base64, so it gets as far as the
  // picture check.
  it.each([
    [
      'an unknown session',
      (s: { token: string; hide_id: string }) => photoParts({ ...s, token: 'x' }, 'ppic2', PNG),
    ],
    ['an unknown slot', (s: { token: string; hide_id: string }) => photoParts(s, 'pvid2', PNG)],
    [
      'bytes that are no picture',
      (s: { token: string; hide_id: string }) => photoParts(s, 'ppic2', Buffer.from('merhaba dünya')),
    ],
    [
      'text that is no Base64',
      (s: { token: string; hide_id: string }) =>
        [...photoParts(s, 'ppic2', PNG).slice(0, 3), ['base64Image', 'a b c=']] as Array<[string, string]>,
    ],
  ])('refuses %s and changes nothing', async (_name, parts) => {
    const { account, session } = seed();
    const { status, results } = await postPhoto(parts(session));
    expect(status).toBe(200);
    expect(results.status).toBe(false);
    expect(account.usermedia.ppic2).toBeUndefined();
  });

  // The titles use the row index because the rows hold raw buffers. In the HEIC row four size
  // bytes come first, so its mark starts at offset 4; in the WebP row the second mark starts at
  // offset 8.
  it.each([
    [PNG, 'png'],
    [JPEG_HEAD, 'jpg'],
    [Buffer.from('GIF89a....'), 'gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('\0\0\0\x18ftypheic'), 'heic'],
    [Buffer.from('%PDF-1.4'), null],
  ])('recognises the picture kind %#', (bytes, ext) => {
    expect(imageType(bytes)?.ext ?? null).toBe(ext);
  });

  // The refused rows each break a different rule: 7 characters without padding, a line break that
  // makes the length 9, a URL-safe '-' in a text of valid length 8, and the empty text.
  it.each([
    ['aGVsbG8=', true],
    ['aGVsbG8', false],
    ['aGVs\nbG8=', false],
    ['aGVsbG8-', false],
    ['', false],
  ])('Base64 %j is strict standard: %s', (text, ok) => {
    expect(strictBase64(text) !== null).toBe(ok);
  });
});

describe('media deletion', () => {
  const del = (body: JsonMap) => postJson(app, '/datas/delmedia/2', body).then((r) => r.json().results);

  it('removes an extra video or resets a main slot and echoes the slot; refuses an unknown id', async () => {
    const { account, session } = seed();
    expect(await del({ ...session, field: 'pvidx', idisi: 31 })).toEqual({
      status: true,
      data: { field: 'pvidx' },
    });
    expect(account.usermediax.map((v) => (v as JsonMap).Id)).toEqual([32]);
    // The id is sent as text this time; ids are compared as strings, so '32' matches the stored
    // number 32.
    expect(await del({ ...session, field: 'pvidx', idisi: '32' })).toMatchObject({ status: true });
    expect(account.usermediax).toEqual([]);

    expect(await del({ ...session, field: 'pvid1', idisi: 41 })).toEqual({
      status: true,
      data: { field: 'pvid1' },
    });
    expect(account.usermedia.pvid1).toBeUndefined();

    // No extra video has the id 99. The slot pvid2 is empty, so the 0 of its placeholder matches
    // no stored record, and ppic2 is a photo slot, which this route does not reset.
    expect((await del({ ...session, field: 'pvidx', idisi: 99 })).status).toBe(false);
    expect((await del({ ...session, field: 'pvid2', idisi: 0 })).status).toBe(false);
    expect((await del({ ...session, field: 'ppic2', idisi: 0 })).status).toBe(false);
    expect((await del({ token: 'x', hide_id: session.hide_id, field: 'pvidx', idisi: 31 })).status).toBe(
      false,
    );
  });
});

describe('site pictures and media slots', () => {
  it.each([
    ['images/normal_portre_ornek.jpg', 'image/jpeg'],
    ['images/normal_portre_ornek_te.jpg', 'image/jpeg'],
    ['images/el_dis_orneke.jpg', 'image/jpeg'],
    ['images/el_ic_ornek_t.jpg', 'image/jpeg'],
    ['images/zeloface2.jpg', 'image/jpeg'],
    ['images/addx.png', 'image/png'],
    ['images/profil_video_1_thumb.jpg', 'image/jpeg'],
    ['images/profil_video_2_thumb.jpg', 'image/jpeg'],
    ['images/bos_foto.png', 'image/png'],
    ['images/empproject.jpg', 'image/jpeg'],
  ])('%s is served', async (path, type) => {
    const res = await fetch(`${base}/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('answers 404 for any other name under images/', async () => {
    expect((await fetch(`${base}/images/other.jpg`)).status).toBe(404);
    // The encoded slash keeps fetch from resolving the '..' itself, so the name reaches the
    // service as written.
    expect((await fetch(`${base}/images/..%2Fstore.ts`)).status).toBe(404);
  });

  it('sends only the seeded slots for an account seeded with its own slots only', async () => {
    const userCheck = async (session: JsonMap) =>
      (await postJson(app, '/datas/kullanicikontrol/3', session)).json().results.usermedia;
    // An account normally gets its empty slots filled with placeholders, nine keys in all. With
    // ownSlotsOnly just the seeded pvid1 is sent.
    const own = seed({ ownSlotsOnly: true });
    expect(Object.keys(await userCheck(own.session))).toEqual(['pvid1']);
    const all = seed();
    expect(Object.keys(await userCheck(all.session))).toHaveLength(9);
  });
});
