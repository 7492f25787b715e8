// The video upload "uploads/addvideo_rev3.php": a multipart form whose clip is streamed to disk as it
// comes. The clip and its cover are filed by slot (an extra video with its title) or, for a role's scene,
// in the project world, and served under "updata/…". Test faults play while the body is read (see `Scenario`).
import { createHash } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { JSON_UTF8, routeScenario, sendScenarioAnswer } from '../jsonroute';
import { projectWorld } from '../projectworld';
import type { Account, Json, JsonMap, Scenario, Store } from '../store';
import { numberOf } from './details';
import { putMedia } from './media';
import { logForm, type ReadForm, registerMultipart, textLog } from './multipart';
import { profileComplete } from './profile';
import { appVersions } from './user';

export const VIDEO_UPLOAD = '/uploads/addvideo_rev3.php';

const PROFILE_SLOTS = ['pvid1', 'pvid2', 'pvid3', 'pvidx'];
const SCENE_SLOTS = ['providadd', 'providupdate'];
/** A stalled body is cut off after this long, should the client never give up. */
export const STALL_MAX_MS = 60_000;

interface UploadState {
  dir: string;
  nextId: number;
}

const states = new WeakMap<Store, UploadState>();

function state(store: Store): UploadState {
  let s = states.get(store);
  if (!s) {
    const dir = join(tmpdir(), `zelo-standin-uploads-${process.pid}-${Math.random().toString(36).slice(2)}`);
    s = { dir, nextId: 700 };
    states.set(store, s);
  }
  return s;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Counts and hashes the clip's bytes on their way to disk, and plays the body's fault. */
class ClipMeter extends Transform {
  bytes = 0;
  private hash = createHash('sha256');
  constructor(
    private readonly fault: Scenario | undefined,
    private readonly request: FastifyRequest,
  ) {
    super();
  }
  digest(): string {
    return this.hash.digest('hex');
  }
  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    this.bytes += chunk.length;
    this.hash.update(chunk);
    const f = this.fault;
    if (f?.dropAfterBytes !== undefined && this.bytes >= f.dropAfterBytes) {
      this.request.raw.socket?.destroy();
      done(new Error('dropped by the test'));
      return;
    }
    if (f?.stallAfterBytes !== undefined && this.bytes >= f.stallAfterBytes) {
      // Never calls back: the body stops moving until the client gives up.
      const socket = this.request.raw.socket;
      if (!socket || socket.destroyed) {
        done(new Error('client left'));
        return;
      }
      // A client that never gives up is cut off at last.
      const cut = setTimeout(() => socket.destroy(), STALL_MAX_MS);
      socket.once('close', () => {
        clearTimeout(cut);
        done(new Error('client left'));
      });
      return;
    }
    if (f?.readBytesPerSecond) {
      sleep((chunk.length / f.readBytesPerSecond) * 1000).then(() => done(null, chunk));
      return;
    }
    done(null, chunk);
  }
}

/** The form as read: its text parts and log (no file in memory), and the clip on disk. */
interface ReadUpload extends Pick<ReadForm, 'fields' | 'log'> {
  clip: { path: string; size: number } | null;
}

async function readUpload(
  request: FastifyRequest,
  dir: string,
  fault: Scenario | undefined,
): Promise<ReadUpload> {
  const read: ReadUpload = { fields: [], log: [], clip: null };
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      const value = String(part.value ?? '');
      read.fields.push({ name: part.fieldname, value });
      read.log.push(textLog(part.fieldname, value));
      continue;
    }
    mkdirSync(dir, { recursive: true });
    const path = join(dir, `in-${Date.now()}-${Math.random().toString(36).slice(2)}.bin`);
    const meter = new ClipMeter(fault, request);
    await pipeline(part.file, meter, createWriteStream(path));
    if (part.file.truncated) throw new Error('file over the limit');
    read.clip = { path, size: meter.bytes };
    read.log.push({
      name: part.fieldname,
      filename: part.filename,
      mimetype: part.mimetype,
      length: meter.bytes,
      sha256: meter.digest(),
    });
  }
  return read;
}

const refused = (error: number): JsonMap => ({ status: false, error });

const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** A scene clip: every id must fit the account's role and its application as the role detail has them,
 * "providadd" only for a scene without a clip, "providupdate" only naming the scene's clip; the clip under
 * the scene limit (`ulimit` MB) and the cover a JPEG. The application stays at 9 until every scene has a
 * clip, then goes to 0. */
function fileScene(
  store: Store,
  account: Account,
  fields: Map<string, string>,
  clip: NonNullable<ReadUpload['clip']>,
  cover: Buffer,
): JsonMap {
  const mediacat = fields.get('mediacat') ?? '';
  const world = projectWorld(store);
  const pID = fields.get('pID') ?? '';
  const roleId = numberOf(pID);
  const role = roleId === null ? undefined : world.roleById(account.hide_id, roleId);
  if (!role || String(role.Id) !== pID) return refused(4);
  const scenes = Array.isArray(role.sahneler) ? (role.sahneler as JsonMap[]) : [];
  const index = scenes.findIndex((sc) => String(sc.Id) === fields.get('psID'));
  const state = world.state(account.hide_id, String(role.url_name))!;
  const application = state.mydata[0];
  const open = application && application.status !== -1 ? application : undefined;
  const old = index >= 0 ? state.myvids[index] : undefined;
  const fits =
    index >= 0 &&
    fields.get('upID') === String((role.updata as JsonMap).Id) &&
    fields.get('totvid') === String(scenes.length) &&
    fields.get('basID') === (open ? String(open.Id) : '0') &&
    (mediacat === 'providadd'
      ? old === null && fields.get('vidID') === '0'
      : old !== null && old !== undefined && fields.get('vidID') === String(old.Id));
  if (!fits) return refused(4);
  if (clip.size >= appVersions(store).ulimit * 1_000_000) return refused(5);
  if (!isJpeg(cover)) return refused(6);
  const made = world.newClip(1);
  putMedia(store, made.pic, { body: Buffer.alloc(0), type: 'video/mp4', disk: clip });
  putMedia(store, made.thumb, { body: cover, type: 'image/jpeg' });
  state.myvids[index] = made;
  const owner = open ?? world.newApplication();
  if (!open) state.mydata = [owner];
  if (owner.status === 0 || owner.status === 9) owner.status = state.myvids.every((c) => c !== null) ? 0 : 9;
  return { status: true, data: { mediacat, pic: made.pic, thumb: made.thumb, Id: made.Id }, wl: false };
}

/** Files the clip and its cover for the account; the reply's `results`. */
function fileUpload(
  store: Store,
  account: Account,
  fields: Map<string, string>,
  clip: ReadUpload['clip'],
): JsonMap {
  const mediacat = fields.get('mediacat') ?? '';
  if (!PROFILE_SLOTS.includes(mediacat) && !SCENE_SLOTS.includes(mediacat)) return refused(2);
  if (!clip || clip.size === 0) return refused(3);
  const cover = Buffer.from(fields.get('base64Image') ?? '', 'base64');
  if (SCENE_SLOTS.includes(mediacat)) return fileScene(store, account, fields, clip, cover);
  const s = state(store);
  const Id = ++s.nextId;
  const stem = `updata/video/${account.hide_id}/${mediacat}_${Id}`;
  const pic = `${stem}.mp4`;
  const thumb = `${stem}_t.jpg`;
  putMedia(store, pic, { body: Buffer.alloc(0), type: 'video/mp4', disk: clip });
  putMedia(store, thumb, { body: cover, type: 'image/jpeg' });
  const before = profileComplete(account);
  if (mediacat === 'pvidx') {
    account.usermediax.push({ Id, pic, thumb, daydiff: 0, title: fields.get('videotitle') ?? '' });
  } else {
    const old = account.usermedia[mediacat];
    const kept = old && typeof old === 'object' && !Array.isArray(old) ? (old as JsonMap) : {};
    account.usermedia[mediacat] = { ...kept, pic, thumb, Id, daydiff: 0 } as Json;
  }
  return { status: true, data: { mediacat, pic, thumb, Id }, wl: !before && profileComplete(account) };
}

async function handle(store: Store, request: FastifyRequest, reply: FastifyReply) {
  const fault = routeScenario(request);
  let read: ReadUpload;
  try {
    read = await readUpload(request, state(store).dir, fault);
  } catch {
    if (request.raw.destroyed || reply.raw.destroyed) return reply.hijack();
    return reply
      .code(400)
      .type(JSON_UTF8)
      .send(JSON.stringify({ results: refused(1) }));
  }
  logForm(request, { ...read, files: [] });
  if (fault && sendScenarioAnswer(fault, reply)) return reply;
  const fields = new Map(read.fields.map((f) => [f.name, f.value]));
  const account = store.sessionAccount(fields.get('token'), fields.get('hide_id'));
  const results = account ? fileUpload(store, account, fields, read.clip) : refused(99);
  if (fault?.dropAfterFiling) {
    // Filed, but the answer never reaches the client.
    reply.hijack();
    request.raw.socket?.destroy();
    return reply;
  }
  return reply.type(JSON_UTF8).send(JSON.stringify({ results }));
}

export function registerVideoUpload(app: FastifyInstance): void {
  const store = app.store;
  store.onReset(() => {
    const s = states.get(store);
    if (s) rmSync(s.dir, { recursive: true, force: true });
    states.delete(store);
  });
  app.addHook('onClose', async () => {
    const s = states.get(store);
    if (s) rmSync(s.dir, { recursive: true, force: true });
  });
  registerMultipart(app);
  app.post(VIDEO_UPLOAD, (request, reply) => handle(store, request, reply));
}
