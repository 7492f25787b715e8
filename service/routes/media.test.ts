// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { postJson } from '../testclient';
import { allowedOrigin, FIXTURES, parseRange } from './media';

/**
 * Checks the media routes from range parsing up to whole HTTP responses, with each test on an app
 * and store of its own. The pure helpers `parseRange` and `allowedOrigin` are called directly from
 * tables of cases; the rest goes through `get` or `postJson`. The fault tests first post a fault
 * for a path and then fetch that path, so the order of their steps matters.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
});
afterEach(() => app.close());

/**
 * `inject` runs the request through Fastify's routing without opening a port.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('byte ranges', () => {
  // Ends are inclusive and clamped to the size: for 100 bytes, "90-500" ends at 99 and the suffix
  // "-500" starts at max(0, 100 - 500) = 0. Null means the header is ignored and the whole file is
  // sent.
  it.each([
    [undefined, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=9-3', 100, null],
    ['bytes=0-1,5-9', 100, null],
    ['items=0-1', 100, null],
  ] as const)('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('answers 206 with the part asked for, 200 without a range and 416 past the end', async () => {
    const whole = await get(`/${FIXTURES.landscape}`);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.rawPayload.length;
    expect(size).toBeGreaterThan(10_000);

    const part = await get(`/${FIXTURES.landscape}`, { range: 'bytes=100-199' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.headers['content-length']).toBe('100');
    // The header's end is inclusive but `subarray` excludes its end, so bytes 100-199 are
    // `subarray(100, 200)`.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);

    // The last byte is at `size - 1`, so a range starting at `size` is the first that cannot be
    // met.
    const past = await get(`/${FIXTURES.landscape}`, { range: `bytes=${size}-` });
    expect(past.statusCode).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${size}`);
  });
});

describe('files served', () => {
  // The first three paths are not fixtures by name; `findMedia` picks a fixture for them by file
  // extension.
  it.each([
    ['/updata/projeler/ornek/12.mp4', 'video/mp4'],
    ['/updata/m1.jpg', 'image/jpeg'],
    ['/updata/projeler/41/senaryo.pdf', 'application/pdf'],
    [`/${FIXTURES.portrait}`, 'video/mp4'],
  ])('%s is served as %s', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('the sample PDF has three pages', async () => {
    // Latin-1 maps each byte to one character, so the byte offsets in the PDF work as string
    // indexes.
    const text = (await get(`/${FIXTURES.pdf}`)).rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain('/Count 3');
    // Every xref offset points at its object.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    // Skips the "xref" line, the subsection header and the entry for object 0, leaving the rows of
    // objects 1 to 7. Each row starts with a ten-digit offset.
    const rows = text.slice(xref).split('\n').slice(3, 10);
    for (const [i, row] of rows.entries()) {
      expect(text.slice(Number(row.slice(0, 10)))).toMatch(new RegExp(`^${i + 1} 0 obj`));
    }
  });

  it('answers 404 for a path of no known kind', async () => {
    expect((await get('/updata/notes.txt')).statusCode).toBe(404);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1.evil.test:80', false],
    ['https://example.com', false],
    [undefined, false],
  ])('%s allowed: %s', (origin, allowed) => {
    expect(allowedOrigin(origin)).toBe(allowed);
  });

  it('names the app origin and exposes the range headers; a preflight allows Range', async () => {
    const origin = 'capacitor://localhost';
    const res = await get(`/${FIXTURES.landscape}`, { origin, range: 'bytes=0-1' });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-expose-headers']).toBe('Content-Range, Accept-Ranges, Content-Length');
    const other = await get(`/${FIXTURES.landscape}`, { origin: 'https://example.com' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();

    const pre = await app.inject({
      method: 'OPTIONS',
      url: `/${FIXTURES.landscape}`,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toBe('Range');
  });
});

describe('fault control', () => {
  const control = (body: Record<string, unknown>) => postJson(app, '/__standin/media', body);

  it('switches 404, a truncated file and a slow first byte on and off; reset clears them', async () => {
    const path = 'updata/projeler/ornek/3.mp4';
    // The full size is measured before any fault is set, as the truncated case is computed from
    // it.
    const size = (await get(`/${path}`)).rawPayload.length;

    await control({ path, fault: 'missing' });
    expect((await get(`/${path}`)).statusCode).toBe(404);

    await control({ path, fault: 'truncated' });
    const cut = await get(`/${path}`, { range: 'bytes=0-' });
    // The total is halved as well as the body: a file of 1001 bytes would give "bytes 0-499/500".
    expect(cut.headers['content-range']).toBe(`bytes 0-${Math.floor(size / 2) - 1}/${Math.floor(size / 2)}`);

    await control({ path, fault: 'slow', delayMs: 120 });
    const started = Date.now();
    expect((await get(`/${path}`)).statusCode).toBe(200);
    // The bound is 20 ms under the delay asked for, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);

    // A path holds one fault at a time, so this replaces "slow"; the 200 below then shows that the
    // reset dropped it.
    await control({ path, fault: 'missing' });
    app.store.reset();
    expect((await get(`/${path}`)).statusCode).toBe(200);
  });

  it('serves a named fixture at a path and refuses unknown values', async () => {
    // The leading slash is stripped from the key, and ".bin" has no media type of its own, so the
    // PDF type can only come from the fixture.
    await control({ path: '/updata/dikkat.bin', fixture: 'pdf' });
    expect((await get('/updata/dikkat.bin')).headers['content-type']).toBe('application/pdf');
    expect((await control({ path: 'updata/x.mp4', fault: 'broken' })).statusCode).toBe(400);
    expect((await control({ path: 'updata/x.mp4', fixture: 'gif' })).statusCode).toBe(400);
    expect((await control({ fault: 'missing' })).statusCode).toBe(400);
  });
});
