// @vitest-environment node
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { projectWorld } from '../projectworld';
import { VIDEO_UPLOAD } from './videoupload';

/**
 * Set anew before each test. The helpers below read these when called, so they always reach the
 * current app and session.
 */
let app: FastifyInstance;
let base: string;
let token: string;
let hide_id: string;

// A new app per test gives each one its own store, so filed clips, logged requests and scenarios
// don't carry over.
beforeEach(async () => {
  app = buildApp({ control: true });
  // Port 0 lets the system pick a free port. A real socket is needed because the fault tests cut
  // or stall the connection while the body is being sent.
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The port is known only once the app listens, so this must follow `listen`.
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const account = app.store.addAccount({ phone: '+905321234567', password: 'gizli123', status: 3 });
  token = app.store.openSession(account).token;
  hide_id = account.hide_id;
});
afterEach(() => app.close());

/**
 * The pattern repeats every 251 bytes, so a range read from the wrong offset shows: bytes 1000 to
 * 1009 are 247, 248, 249, 250, 0, 1, 2, 3, 4, 5, unlike the first ten.
 */
const CLIP = new Uint8Array(200_000).map((_, i) => i % 251);
/**
 * Four bytes make eight base64 characters, short enough for the request log to hold the value
 * itself instead of a length and hash.
 */
const COVER = Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

/**
 * `fields` is spread after the session values, so a test can replace `token` by passing its own.
 * `fileFirst` only swaps the clip and the cover; the text fields go before both either way.
 */
function form(
  fields: Record<string, string>,
  fileFirst = false,
  clip: Uint8Array<ArrayBuffer> = CLIP,
): FormData {
  const f = new FormData();
  const all = { token, hide_id, ...fields };
  const file = () => f.append('file', new Blob([clip], { type: 'application/octet-stream' }), 'video.mp4');
  for (const [k, v] of Object.entries(all)) f.append(k, v);
  if (fileFirst) file();
  f.append('base64Image', COVER);
  if (!fileFirst) file();
  return f;
}

/**
 * No content type is set here: `fetch` derives it from the form, including the boundary the parser
 * needs. The signal lets a test give up on a post.
 */
const post = (body: FormData, signal?: AbortSignal) =>
  fetch(`${base}${VIDEO_UPLOAD}`, { method: 'POST', body, signal });
/**
 * Sets how the upload route behaves for a following post, so it has to be awaited before that post
 * is sent.
 */
const scenario = (s: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__standin/scenario', payload: { path: VIDEO_UPLOAD, ...s } });

describe('video upload', () => {
  it('files a profile clip, logs the parts in order and serves the clip with byte ranges', async () => {
    const res = await post(form({ mediacat: 'pvid2', videotitle: '' }));
    const { results } = await res.json();
    expect(results).toMatchObject({
      status: true,
      data: { mediacat: 'pvid2', Id: expect.any(Number) },
      wl: false,
    });
    const account = app.store.accounts.get(hide_id)!;
    // The slot must hold the same paths the answer gave, which ties the reply to what was filed.
    expect(account.usermedia.pvid2).toMatchObject({
      pic: results.data.pic,
      thumb: results.data.thumb,
      daydiff: 0,
    });

    const [logged] = app.store.requestsTo(VIDEO_UPLOAD);
    // `toEqual` on the array also fixes the order. The clip appears by its length, 200000, and its
    // hash, never by its bytes.
    expect((logged!.body as { parts: unknown[] }).parts).toEqual([
      { name: 'token', value: token },
      { name: 'hide_id', value: hide_id },
      { name: 'mediacat', value: 'pvid2' },
      { name: 'videotitle', value: '' },
      { name: 'base64Image', value: COVER },
      {
        name: 'file',
        filename: 'video.mp4',
        mimetype: 'application/octet-stream',
        length: CLIP.length,
        sha256: createHash('sha256').update(CLIP).digest('hex'),
      },
    ]);

    // Both ends of an HTTP range are inclusive, so 1000-1009 is ten bytes, while `subarray` leaves
    // its end out and needs 1010.
    const part = await fetch(`${base}/${results.data.pic}`, { headers: { range: 'bytes=1000-1009' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1009/${CLIP.length}`);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...CLIP.subarray(1000, 1010)]);
    const cover = await fetch(`${base}/${results.data.thumb}`);
    expect(Buffer.from(await cover.arrayBuffer()).toString('base64')).toBe(COVER);
  });

  it('files an extra video under its title, whatever the part order', async () => {
    // The clip is sent before the cover here, the reverse of the test above.
    const extra = await (await post(form({ mediacat: 'pvidx', videotitle: 'Dans' }, true))).json();
    expect(extra.results.status).toBe(true);
    // The array has to match in full, so a second filed video would fail this as well.
    expect(app.store.accounts.get(hide_id)!.usermediax).toEqual([
      expect.objectContaining({ title: 'Dans', Id: extra.results.data.Id, pic: extra.results.data.pic }),
    ]);
  });
  it.each([
    ['no session', { token: 'nope' }],
    ['an unknown slot', { mediacat: 'ppic1' }],
    ['an empty clip', { clip: new Uint8Array(0) }],
  ])('refuses %s with status false', async (_n, change) => {
    // The clip is taken out because the remaining members are sent as text parts. When a row has
    // no `clip`, the undefined argument makes `form` use the usual one.
    const { clip, ...fields } = change as { clip?: Uint8Array<ArrayBuffer> };
    const body = form({ mediacat: 'pvid1', videotitle: '', ...fields }, false, clip);
    const { results } = await (await post(body)).json();
    expect(results.status).toBe(false);
  });
});

const ROLE = 'yaz-kampanyasi-genc-anne';
/** A scene form of the role (Id 41, project 9, scenes 701 and 702), the clip before the cover. */
const sceneForm = (fields: Record<string, string>, clip?: Uint8Array<ArrayBuffer>) =>
  form(
    {
      mediacat: 'providadd',
      videotitle: '',
      pID: '41',
      upID: '9',
      psID: '701',
      basID: '0',
      vidID: '0',
      totvid: '2',
      ...fields,
    },
    true,
    clip,
  );
const sendScene = async (fields: Record<string, string>, clip?: Uint8Array<ArrayBuffer>) =>
  (await (await post(sceneForm(fields, clip))).json()).results;
/**
 * A function rather than a constant, since the store belongs to an app that is replaced before
 * each test.
 */
const world = () => projectWorld(app.store);

describe('scene clips', () => {
  it('a first clip opens the application at 9; the second scene takes it to 0; a replacement names the clip', async () => {
    // The defaults send `basID` and `vidID` as 0: no application yet and no clip to replace.
    const first = await sendScene({});
    expect(first).toMatchObject({ status: true, data: { mediacat: 'providadd', Id: expect.any(Number) } });
    const application = world().application(hide_id, ROLE)!;
    expect(application.status).toBe(9);
    const clip = { Id: first.data.Id, dtype: 1, cstatus: 0, pic: first.data.pic, thumb: first.data.thumb };
    // `myvids` has one place per scene, in scene order, with null where a clip is still to come.
    expect(world().role(hide_id, ROLE)!.myvids).toEqual([clip, null]);
    const served = await fetch(`${base}/${first.data.pic}`);
    expect((await served.arrayBuffer()).byteLength).toBe(CLIP.length);

    // Once the first clip has opened an application, later scenes have to name it. The next two
    // lines send scene 702 without it, which is refused, and then with it.
    const basID = String(application.Id);
    expect((await sendScene({ psID: '702' })).status).toBe(false);
    expect((await sendScene({ psID: '702', basID })).status).toBe(true);
    expect(world().application(hide_id, ROLE)!.status).toBe(0);

    // The scene has a clip now: adding again, or replacing another clip, is refused.
    expect((await sendScene({ basID })).status).toBe(false);
    // `vidID` must name the clip the scene holds now; 1 isn't that clip.
    expect((await sendScene({ basID, mediacat: 'providupdate', vidID: '1' })).status).toBe(false);
    const replaced = await sendScene({ basID, mediacat: 'providupdate', vidID: String(first.data.Id) });
    expect(replaced.status).toBe(true);
    // A replacement gets an Id of its own, so a further replacement would have to name this one
    // and not the first.
    expect((world().role(hide_id, ROLE)!.myvids as Array<{ Id: number }>)[0]!.Id).toBe(replaced.data.Id);
    expect(world().application(hide_id, ROLE)!.status).toBe(0);
  });

  // Each row starts from a form that would be accepted and alters only what its title names, so
  // the refusal can be put down to that change.
  it.each([
    ['an unknown role', { pID: '999' }],
    ['another project', { upID: '10' }],
    ['a scene of another role', { psID: '811' }],
    ['the wrong scene count', { totvid: '1' }],
    ['an application it does not have', { basID: '3101' }],
    ['a replacement of a scene without a clip', { mediacat: 'providupdate', vidID: '0' }],
    ['a new clip naming an old one', { vidID: '4101' }],
    ['a cover that is not a JPEG', { base64Image: Buffer.from('GIF89a').toString('base64') }],
  ])('refuses %s', async (_n, fields) => {
    const f = sceneForm({});
    // The form is rebuilt part by part because passing `base64Image` to `sceneForm` would add a
    // second part of that name beside the cover instead of replacing it.
    const body = new FormData();
    for (const [k, v] of f.entries()) {
      const value = (fields as Record<string, string>)[k] ?? v;
      // A file part needs its filename given again, and text parts can't take one, hence the two
      // calls.
      if (typeof value === 'string') body.append(k, value);
      else body.append(k, value, 'video.mp4');
    }
    const { results } = await (await post(body)).json();
    expect(results.status).toBe(false);
    // A refusal must leave nothing behind: neither a clip in a scene nor an opened application.
    expect(world().role(hide_id, ROLE)!.myvids).toEqual([null, null]);
    expect(world().application(hide_id, ROLE)).toBeNull();
  });

  it('takes a clip a byte under the limit and refuses one at it', async () => {
    // The limit counts in millions of bytes: 0.2 is 200000, so a clip of exactly that size is
    // refused and 199999 passes. The second post still sends `basID` 0, which works because the
    // refused one opened no application.
    await app.inject({ method: 'POST', url: '/__standin/appversions', payload: { ulimit: 0.2 } });
    expect((await sendScene({}, new Uint8Array(200_000))).status).toBe(false);
    expect((await sendScene({}, new Uint8Array(199_999))).status).toBe(true);
  });
});

describe('video upload faults', () => {
  // Each row holds the scenario, then the HTTP status and exact text expected. A scenario without
  // `status` answers 200, so the last three rows are failures only their body can tell.
  it.each([
    ['HTTP 500 after the body', { readBody: true, status: 500, body: 'oops' }, 500, 'oops'],
    ['a body that is not JSON', { readBody: true, body: '<b>Fatal error</b>' }, 200, '<b>Fatal error</b>'],
    [
      'status false',
      { readBody: true, json: { results: { status: false } } },
      200,
      '{"results":{"status":false}}',
    ],
    [
      'status "true" as text',
      { readBody: true, body: '{"results":{"status":"true"}}' },
      200,
      '{"results":{"status":"true"}}',
    ],
  ])('%s', async (_n, s, status, text) => {
    await scenario(s);
    const res = await post(form({ mediacat: 'pvid1', videotitle: '' }));
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // The body was read whole first.
    expect(app.store.requestsTo(VIDEO_UPLOAD)[0]!.body).toMatchObject({ parts: expect.any(Array) });
  });

  // The second row cuts the connection after 50000 bytes, about a quarter of the 200000-byte clip.
  it.each([
    ['refused before the body', { drop: true }],
    ['dropped after some bytes', { dropAfterBytes: 50_000 }],
  ])('%s: the post fails', async (_n, s) => {
    await scenario(s);
    // `fetch` rejects only when the exchange itself breaks; an HTTP error status would resolve, so
    // this proves the connection was lost.
    await expect(post(form({ mediacat: 'pvid1', videotitle: '' }))).rejects.toThrow();
    expect(app.store.accounts.get(hide_id)!.usermedia.pvid1).toBeUndefined();
  });

  it('files the clip and loses its answer', async () => {
    await scenario({ dropAfterFiling: true });
    await expect(post(form({ mediacat: 'pvidx', videotitle: 'Monolog' }))).rejects.toThrow();
    // The client saw a failure although the video is stored, so sending it again after such an
    // error could file it twice.
    expect(app.store.accounts.get(hide_id)!.usermediax).toMatchObject([{ title: 'Monolog' }]);
    // Only that once.
    const res = await post(form({ mediacat: 'pvid1', videotitle: '' }));
    expect((await res.json()).results.status).toBe(true);
  });

  it('stalls after some bytes until the client gives up; reads slowly and still answers', async () => {
    await scenario({ stallAfterBytes: 10_000 });
    // 8 MiB is far more than the 10000 bytes read before the stall, so the upload is still under
    // way when the 400 ms timeout aborts it.
    const big = new Uint8Array(8 * 1024 * 1024);
    await expect(
      post(form({ mediacat: 'pvid1', videotitle: '' }, false, big), AbortSignal.timeout(400)),
    ).rejects.toThrow();
    // Node's fetch keeps its socket after an abort; a browser closes it.
    app.server.closeAllConnections();

    // At 400000 bytes a second the 200000-byte clip takes about 500 ms; the check for 400 leaves
    // some room for timing.
    await scenario({ readBytesPerSecond: 400_000 });
    const started = Date.now();
    const res = await post(form({ mediacat: 'pvid1', videotitle: '' }));
    expect((await res.json()).results.status).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });
});
