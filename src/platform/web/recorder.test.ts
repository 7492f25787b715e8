/*
 * Runs the web recorder and the WebM duration writer against stubs for the camera, the
 * MediaRecorder, the file and the clock. The pure choices (container, size, lens, order) are
 * checked first. For a take, `env()` supplies the stubs and collects the writes; a test sends
 * slices through `StubRecorder.last`, moves time with `tick` and compares the writes and the
 * result. The WebM cases build a small header byte by byte and read the duration back from the
 * patched bytes. `StubRecorder` keeps its supported types and its last instance in static fields,
 * so they carry over from test to test.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription } from '../types';
import {
  backFirst,
  CONTAINER_PROBE,
  captureSize,
  createWebRecorder,
  lensOf,
  pickContainer,
  type TakeTarget,
  type WebRecorderEnv,
} from './recorder';
import { WebmDurationWriter } from './webmduration';

describe('container and capture choices', () => {
  it.each([
    [[...CONTAINER_PROBE], 'video/mp4;codecs=avc1,mp4a.40.2'],
    // Chromium: H.264 in MP4 but no AAC encoder.
    [['video/mp4;codecs=avc1,opus', 'video/mp4', 'video/webm'], 'video/mp4;codecs=avc1,opus'],
    [['video/mp4', 'video/webm;codecs=vp9,opus'], 'video/mp4'],
    [['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus'], 'video/webm;codecs=vp9,opus'],
    [['video/webm;codecs=vp8,opus', 'video/webm'], 'video/webm;codecs=vp8,opus'],
    [['video/webm'], 'video/webm'],
    [[] as string[], null],
  ])('supported %j → %s', (supported, chosen) => {
    expect(pickContainer((t) => supported.includes(t))).toBe(chosen);
  });

  it.each([
    [1, 1280, 720],
    [2, 1920, 1080],
    [3, 3840, 2160],
    [0, 3840, 2160],
  ])('level %i asks for %i × %i', (level, width, height) => {
    // Level 0 has no case of its own: anything but 1 and 2 gets the largest size.
    expect(captureSize(level)).toEqual({ width, height });
  });

  it('knows the lens from capabilities, else the label, and lists back lenses first', () => {
    // The label is empty, so "back" can only come from the capabilities; the next three devices
    // have no `getCapabilities` and are judged by their labels.
    expect(lensOf({ label: '', getCapabilities: () => ({ facingMode: ['environment'] }) })).toBe('back');
    expect(lensOf({ label: 'camera2 1, facing front' })).toBe('front');
    expect(lensOf({ label: 'Back Camera' })).toBe('back');
    expect(lensOf({ label: 'fake_device_0' })).toBe('unknown');
    const cams = (lenses: string[]) =>
      lenses.map((lens, i) => ({ id: String(i), name: '', lens })) as CameraDescription[];
    // The ids are the input positions: front 0, unknown 1 and back 2 become 2, 0, 1, so the
    // cameras that are not back lenses keep their order.
    expect(backFirst(cams(['front', 'unknown', 'back'])).map((c) => c.id)).toEqual(['2', '0', '1']);
    expect(backFirst(cams(['unknown', 'unknown'])).map((c) => c.id)).toEqual(['0', '1']);
  });
});

/** A MediaRecorder stand-in that hands out the slices it is given. */
class StubRecorder {
  static supported: string[] = ['video/mp4;codecs=avc1,opus'];
  /**
   * The controller constructs its recorder itself, so this is how a test gets hold of it.
   */
  static last: StubRecorder | null = null;
  static isTypeSupported(t: string) {
    return StubRecorder.supported.includes(t);
  }
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  slices: Uint8Array[] = [];
  constructor(
    _stream: unknown,
    readonly options: { mimeType: string },
  ) {
    StubRecorder.last = this;
  }
  start() {
    this.state = 'recording';
    // The controller waits for `onstart`; without this call `startVideoRecording` would never
    // resolve.
    queueMicrotask(() => this.onstart?.());
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  emit(bytes: Uint8Array) {
    this.ondataavailable?.({ data: new Blob([bytes as BlobPart]) });
  }
  /**
   * Keeps MediaRecorder's order: the last slice goes out first and `onstop` follows in a
   * microtask, so that slice is already in the controller's write queue when the controller sees
   * the stop.
   */
  stop() {
    this.state = 'inactive';
    const rest = this.slices.shift();
    if (rest) this.emit(rest);
    queueMicrotask(() => this.onstop?.());
  }
}

function env(overrides: Partial<WebRecorderEnv> = {}) {
  let now = 0;
  const written: Array<{ data: number[]; position?: number }> = [];
  const state = { closed: false, aborted: false, failWrite: false };
  const track = { stop() {}, getSettings: () => ({ width: 320, height: 240 }) };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const target: TakeTarget = {
    path: '/picks/recording.mp4',
    async write(data, position) {
      if (state.failWrite) throw new Error('disk full');
      // Copies the bytes, so a later change to the buffer cannot alter what was collected.
      // `position` stays undefined for ordinary slices and is set for the duration patch.
      written.push({ data: [...data], position });
    },
    async close() {
      state.closed = true;
    },
    async abort() {
      state.aborted = true;
    },
  };
  // `overrides` is spread last and replaces whole members, so a test that passes `mediaDevices`
  // has to give both of its functions.
  const e: WebRecorderEnv = {
    mediaDevices: {
      getUserMedia: async () => stream as unknown as MediaStream,
      enumerateDevices: async () => [],
    },
    MediaRecorder: StubRecorder as unknown as typeof MediaRecorder,
    openTake: async (ext) => ({ ...target, path: `/picks/recording.${ext}` }),
    now: () => now,
    ...overrides,
  };
  // The clock moves only through `tick`, so durations come out exact.
  return { env: e, written, state, tick: (ms: number) => (now += ms) };
}

const camera: CameraDescription = { id: 'c1', name: 'Kamera', lens: 'front' };

describe('a take', () => {
  it('writes each slice in order, leaves pauses out of its length and closes the file', async () => {
    StubRecorder.supported = ['video/mp4;codecs=avc1,opus'];
    const t = env();
    const c = createWebRecorder(t.env).create(camera, 1);
    await c.initialize();
    // The stub track reports 320 × 240, which replaces the controller's 16:9 default.
    expect(c.aspectRatio).toBeCloseTo(4 / 3);
    await c.startVideoRecording();
    expect(StubRecorder.last!.options.mimeType).toBe('video/mp4;codecs=avc1,opus');
    StubRecorder.last!.emit(new Uint8Array([1, 2]));
    t.tick(1000);
    await c.pauseVideoRecording();
    expect(c.isRecordingPaused).toBe(true);
    // These 5000 ms fall into the pause and must not count: 1000 before it and 500 after it give
    // the 1500 expected below.
    t.tick(5000);
    await c.resumeVideoRecording();
    StubRecorder.last!.emit(new Uint8Array([3]));
    t.tick(500);
    // Held by the stub until `stop()`, like the data a real recorder still has in hand when it is
    // stopped.
    StubRecorder.last!.slices.push(new Uint8Array([4, 5]));
    const file = await c.stopVideoRecording();
    expect(file).toEqual({
      path: '/picks/recording.mp4',
      mimeType: 'video/mp4;codecs=avc1,opus',
      durationMs: 1500,
    });
    expect(t.written.map((w) => w.data)).toEqual([[1, 2], [3], [4, 5]]);
    expect(t.state.closed).toBe(true);
    expect(c.isRecordingVideo).toBe(false);
    await expect(c.stopVideoRecording()).rejects.toMatchObject({ code: 'NotRecording' });
  });

  it('a slice that cannot be written fails the take and drops the file', async () => {
    const t = env();
    const c = createWebRecorder(t.env).create(camera, 1);
    await c.initialize();
    await c.startVideoRecording();
    // Set after the start, so opening the file succeeds and only the slice write fails. The emit
    // itself throws nothing: the take keeps the error, and it comes out at the stop.
    t.state.failWrite = true;
    StubRecorder.last!.emit(new Uint8Array([1]));
    await expect(c.stopVideoRecording()).rejects.toMatchObject({ code: 'RecordingFailed' });
    expect([t.state.closed, t.state.aborted]).toEqual([false, true]);
  });

  it('a WebM take gets its duration written over the slot the header was given', async () => {
    StubRecorder.supported = ['video/webm;codecs=vp8,opus'];
    const t = env();
    const c = createWebRecorder(t.env).create(camera, 1);
    await c.initialize();
    await c.startVideoRecording();
    StubRecorder.last!.emit(webmHead());
    t.tick(2500);
    const file = await c.stopVideoRecording();
    expect(file.path).toBe('/picks/recording.webm');
    // The duration is the last write of the take, and its position lies above 0 because the start
    // of the header stands before the slot.
    const patch = t.written.at(-1)!;
    expect(patch.position).toBeGreaterThan(0);
    expect(new DataView(new Uint8Array(patch.data).buffer).getFloat64(0)).toBe(2500);
  });

  it.each([
    ['camera refused', 'denied', 'prompt', 'CameraAccessDenied'],
    ['microphone refused', 'granted', 'denied', 'AudioAccessDenied'],
    ['refused, states unknown', undefined, undefined, 'CameraAccessDenied'],
  ])('%s → %s', async (_name, cam, mic, code) => {
    const refuse = async () => {
      throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    };
    const t = env({
      mediaDevices: { getUserMedia: refuse, enumerateDevices: async () => [] },
      permissions: {
        query: async ({ name }: { name: string }) =>
          ({ state: name === 'camera' ? cam : mic }) as PermissionStatus,
      } as Pick<Permissions, 'query'>,
    });
    // The microphone is blamed only when it is denied and the camera is not; with both states
    // undefined the answer falls to the camera.
    await expect(createWebRecorder(t.env).create(camera, 1).initialize()).rejects.toMatchObject({ code });
  });
});

// ---- WebM header fixtures ----

function size(n: number): number[] {
  // Lengths up to 126 take one byte (4 gives 84), longer ones eight (300 gives 01 00 00 00 00 00
  // 01 2c). 127 cannot use the short form, because ff means an unknown size.
  return n < 127 ? [0x80 | n] : [0x01, 0, 0, 0, 0, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
function el(id: number[], content: number[]): number[] {
  return [...id, ...size(content.length), ...content];
}
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** EBML header, a segment of unknown size, Info (time scale 1 ms), Tracks and the start of a cluster. */
function webmHead(info: number[] = []): Uint8Array {
  const ebml = el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], text('webm')));
  const infoEl = el(
    [0x15, 0x49, 0xa9, 0x66],
    [...el([0x2a, 0xd7, 0xb1], [0x0f, 0x42, 0x40]), ...el([0x4d, 0x80], text('Chrome')), ...info],
  );
  // These are 10 bytes and the cluster below is 15: together the 25 bytes that the slicing test
  // compares at the end of the file.
  const tracks = el([0x16, 0x54, 0xae, 0x6b], el([0xae], [0xd7, 0x81, 0x01]));
  const cluster = [0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xe7, 0x81, 0x00];
  const segment = [0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
  return new Uint8Array([...ebml, ...segment, ...infoEl, ...tracks, ...cluster]);
}

/** The Duration of a patched head, read back by walking to Info. */
function durationOf(b: Uint8Array): number | null {
  // Takes the first 44 89 pair anywhere in the bytes; this works as long as a fixture holds no
  // such pair ahead of its Duration.
  const at = [...b].findIndex((_, i) => b[i] === 0x44 && b[i + 1] === 0x89);
  if (at < 0) return null;
  // Drops the length marker bit: 88 gives 8 and 84 gives 4, which picks the float width below.
  const len = b[at + 2]! & 0x7f;
  const view = new DataView(b.buffer, b.byteOffset + at + 3, len);
  return len === 8 ? view.getFloat64(0) : view.getFloat32(0);
}

describe('WebM duration', () => {
  it('adds a Duration to Info however the header is sliced, and keeps every other byte', () => {
    const head = webmHead();
    // Single bytes split ids, sizes and contents, steps of 7 cut at uneven places, and the last
    // step feeds the whole head at once.
    for (const step of [1, 7, head.length]) {
      const w = new WebmDurationWriter();
      const out: number[] = [];
      for (let i = 0; i < head.length; i += step) out.push(...w.feed(head.subarray(i, i + step)));
      out.push(...w.flush());
      const file = new Uint8Array(out);
      // The growth is 18 bytes for each step size; 11 of them are the new Duration: two id bytes,
      // one size byte and an eight-byte float, which reads 0 until it is patched.
      expect(file.length).toBe(head.length + 11 + 7);
      expect(durationOf(file)).toBe(0);
      const patch = w.durationPatch(4321)!;
      file.set(patch.bytes, patch.position);
      expect(durationOf(file)).toBe(4321);
      // The tracks and the cluster follow unchanged.
      expect([...file.subarray(file.length - 25)]).toEqual([...head.subarray(head.length - 25)]);
    }
  });

  it('overwrites a Duration that is already there, in place', () => {
    // This slot has four bytes, so the patch must be a 32-bit float for `durationOf` to read 1000
    // back.
    const head = webmHead(el([0x44, 0x89], [0, 0, 0, 0]));
    const w = new WebmDurationWriter();
    // A copy, so that patching `file` leaves `head` as it was.
    const file = new Uint8Array(w.feed(head));
    expect(file.length).toBe(head.length);
    const patch = w.durationPatch(1000)!;
    file.set(patch.bytes, patch.position);
    expect(durationOf(file)).toBeCloseTo(1000);
  });

  it('passes anything else through untouched', () => {
    const w = new WebmDurationWriter();
    // These bytes do not begin with the id 1a 45 df a3 that opens `webmHead`, so there is no
    // header to extend and no slot to patch.
    const other = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]);
    expect([...w.feed(other)]).toEqual([...other]);
    expect(w.durationPatch(10)).toBeNull();
  });
});
