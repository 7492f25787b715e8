// Media files under "updata/…" (profile photos and videos, scene samples, scripts): byte ranges, CORS for
// the app's origins, and fault modes that the tests switch on per path.
import { createReadStream, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTROL_PREFIX } from '../jsonroute';
import { buildSamplePdf } from '../media/pdf';
import type { Store } from '../store';
import { registerStudioMedia } from './studiomedia';
import { registerVideoUpload } from './videoupload';

export interface MediaFile {
  body: Buffer;
  type: string;
  /** A file kept on disk (an uploaded clip) instead of `body`, with its length. */
  disk?: { path: string; size: number };
}

/** "missing": 404; "truncated": only the first half of the bytes; "slow": the first byte comes late. */
export type MediaFault = 'missing' | 'truncated' | 'slow';

export const FIXTURES = {
  landscape: 'updata/fixtures/landscape.mp4',
  portrait: 'updata/fixtures/portrait.mp4',
  jpeg: 'updata/fixtures/thumb.jpg',
  pdf: 'updata/fixtures/document.pdf',
  mimic: 'updata/samples/mimikreplik.mp3',
  cue: 'updata/samples/cue.mp3',
} as const;
export type FixtureName = keyof typeof FIXTURES;

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
};

const DEFAULT_SLOW_MS = 1500;

const fixtureFiles = new Map<FixtureName, MediaFile>();

/** The site's own pictures under "images/…": sample photos (every gender and thumbnail variant shows the
 * same picture), the default avatar, the empty-slot and add pictures, the role picture. */
const PICTURE_NAMES: Array<[RegExp, string]> = [
  [
    /^(normal_portre_ornek|gulen_portre_ornek|boy_foto_ornek|el_dis_ornek|el_ic_ornek)(?:_t)?e?\.jpg$/,
    '$1.jpg',
  ],
  [/^(zeloface2\.jpg|addx\.png|profil_video_[12]_thumb\.jpg|bos_foto\.png|empproject\.jpg)$/, '$1'],
];
const pictures = new Map<string, MediaFile>();

/** The picture a name under "images/" serves, or null. */
export function sitePicture(name: string): MediaFile | null {
  const rule = PICTURE_NAMES.find(([re]) => re.test(name));
  if (!rule) return null;
  const fileName = name.replace(rule[0], rule[1]);
  let file = pictures.get(fileName);
  if (!file) {
    file = {
      body: readFileSync(join(import.meta.dirname, '..', 'media', 'images', fileName)),
      type: typeOf(fileName),
    };
    pictures.set(fileName, file);
  }
  return file;
}

function fixture(name: FixtureName): MediaFile {
  let file = fixtureFiles.get(name);
  if (!file) {
    const dir = join(import.meta.dirname, '..', 'media');
    const body =
      name === 'pdf'
        ? buildSamplePdf(3)
        : readFileSync(
            join(
              dir,
              {
                landscape: 'landscape.mp4',
                portrait: 'portrait.mp4',
                jpeg: 'thumb.jpg',
                mimic: 'mimikreplik.mp3',
                cue: 'cue.mp3',
              }[name],
            ),
          );
    file = { body, type: typeOf(FIXTURES[name]) };
    fixtureFiles.set(name, file);
  }
  return file;
}

export function typeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

interface MediaState {
  files: Map<string, MediaFile>;
  faults: Map<string, { fault: MediaFault; delayMs: number }>;
}

const mediaOf = new WeakMap<Store, MediaState>();

function state(store: Store): MediaState {
  let s = mediaOf.get(store);
  if (!s) {
    s = { files: new Map(), faults: new Map() };
    mediaOf.set(store, s);
  }
  return s;
}

/** "updata/a/b.mp4" from "/updata/a/b.mp4", "updata/a/b.mp4" or a full address's path. */
export function mediaKey(path: string): string {
  return path.split('?')[0]!.replace(/^\/+/, '');
}

/** Stores a file at `path` (an upload, or a test's own file); it replaces what the path served. */
export function putMedia(store: Store, path: string, file: MediaFile): void {
  state(store).files.set(mediaKey(path), file);
}

/** The paths of the files stored so far (uploads and a test's own), for the tests' counts. */
export function storedPaths(store: Store): string[] {
  return [...state(store).files.keys()];
}

/** Switches a fault on for `path`, or off with null. */
export function setMediaFault(
  store: Store,
  path: string,
  fault: MediaFault | null,
  delayMs = DEFAULT_SLOW_MS,
): void {
  const faults = state(store).faults;
  if (fault === null) faults.delete(mediaKey(path));
  else faults.set(mediaKey(path), { fault, delayMs });
}

/** The file a path serves: a stored one, a fixture, else a fixture of the same kind; null for none. */
export function findMedia(store: Store, path: string): MediaFile | null {
  const key = mediaKey(path);
  const stored = state(store).files.get(key);
  if (stored) return stored;
  const named = (Object.keys(FIXTURES) as FixtureName[]).find((n) => FIXTURES[n] === key);
  if (named) return fixture(named);
  const type = typeOf(key);
  if (type.startsWith('video/')) return fixture(/portrait|dikey/i.test(key) ? 'portrait' : 'landscape');
  if (type === 'image/jpeg') return fixture('jpeg');
  if (type === 'application/pdf') return fixture('pdf');
  // Scene lines' audio cues.
  if (type === 'audio/mpeg') return fixture('cue');
  return null;
}

export type ByteRange = { start: number; end: number };

/** The single byte range asked for: null to send the whole file, "unsatisfiable" for a 416. */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Other units, several ranges or bad syntax: the whole file, as a server may answer.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? Number.POSITIVE_INFINITY : Number(m[2]);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/** The app's own origins: the native web views and any loopback page (dev and preview servers). */
export function allowedOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  if (['http://localhost', 'https://localhost', 'capacitor://localhost'].includes(origin)) return true;
  return /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/.test(origin);
}

export function cors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header('vary', 'Origin');
  if (!allowedOrigin(origin)) return;
  reply.header('access-control-allow-origin', origin);
  reply.header('access-control-expose-headers', 'Content-Range, Accept-Ranges, Content-Length');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registerMedia(app: FastifyInstance): void {
  const store = app.store;
  store.onReset(() => mediaOf.delete(store));
  registerVideoUpload(app);

  app.get('/images/:name', async (request, reply) => {
    cors(request, reply);
    const file = sitePicture((request.params as { name: string }).name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type(file.type).send(file.body);
  });

  registerStudioMedia(app);

  app.options('/updata/*', async (request, reply) => {
    cors(request, reply);
    if (allowedOrigin(request.headers.origin)) {
      reply.header('access-control-allow-methods', 'GET, HEAD');
      reply.header('access-control-allow-headers', 'Range');
      reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  app.get('/updata/*', async (request, reply) => {
    cors(request, reply);
    const key = mediaKey(request.url);
    const fault = state(store).faults.get(key);
    if (fault?.fault === 'slow') await sleep(fault.delayMs);
    const file = fault?.fault === 'missing' ? null : findMedia(store, key);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const fullSize = file.disk ? file.disk.size : file.body.length;
    const size = fault?.fault === 'truncated' ? Math.floor(fullSize / 2) : fullSize;
    // Bytes [start, end] of the file, from memory or streamed from disk.
    const bytes = (start: number, end: number) =>
      file.disk
        ? size === 0
          ? Buffer.alloc(0)
          : createReadStream(file.disk.path, { start, end })
        : file.body.subarray(start, end + 1);
    reply.header('accept-ranges', 'bytes').type(file.type);
    const range = parseRange(request.headers.range, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    if (range === null)
      return reply
        .code(200)
        .header('content-length', size)
        .send(bytes(0, size - 1));
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .header('content-length', range.end - range.start + 1)
      .send(bytes(range.start, range.end));
  });
}

/** Test control: `{path, fault}` switches a fault on ("missing", "truncated", "slow" with `delayMs`) or
 * off (null); `{path, fixture}` serves a named fixture at the path. */
export function registerMediaControl(app: FastifyInstance): void {
  app.post(`${CONTROL_PREFIX}media`, async (request, reply) => {
    const body = (request.body ?? {}) as {
      path?: unknown;
      fault?: unknown;
      delayMs?: unknown;
      fixture?: unknown;
    };
    if (typeof body.path !== 'string') return reply.code(400).send({ error: 'path is required' });
    if (body.fixture !== undefined) {
      if (typeof body.fixture !== 'string' || !(body.fixture in FIXTURES))
        return reply.code(400).send({ error: `fixture is one of ${Object.keys(FIXTURES).join(', ')}` });
      putMedia(app.store, body.path, fixture(body.fixture as FixtureName));
    }
    if (body.fault !== undefined) {
      const fault = body.fault;
      if (fault !== null && fault !== 'missing' && fault !== 'truncated' && fault !== 'slow')
        return reply.code(400).send({ error: 'fault is "missing", "truncated", "slow" or null' });
      const delayMs = typeof body.delayMs === 'number' ? body.delayMs : DEFAULT_SLOW_MS;
      setMediaFault(app.store, body.path, fault, delayMs);
    }
    return { ok: true };
  });
}
