/*
 * Checks the compressor in two layers: the pure preset functions against fixed tables, then
 * `createCompressor` over a fake platform's in-memory clips. No real video is converted. Each
 * compressor test supplies its own `transcode`, which writes bytes, reports progress, stalls or
 * throws, and the test then looks at the returned result, the busy flag and the clips left in the
 * fake store.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../fake';
import { createCompressor } from '.';
import { fitSize, presetOf, sizedBitrate } from './presets';

describe('presets', () => {
  // Only levels 1 to 4 have a preset of their own; 0, 5 and -1 on either side of that range all
  // give `highest`.
  it.each([
    [1, { kind: 'medium' }],
    [2, { kind: 'sized', box: [960, 540] }],
    [3, { kind: 'sized', box: [1280, 720] }],
    [4, { kind: 'sized', box: [1920, 1080] }],
    [0, { kind: 'highest' }],
    [5, { kind: 'highest' }],
    [-1, { kind: 'highest' }],
  ])('level %s is %o', (level, preset) => {
    expect(presetOf(level)).toEqual(preset);
  });

  // The tighter side decides the scale: 1440 by 1080 in 1280 by 720 is limited by height, 720 /
  // 1080, which makes the width 960. A portrait source uses the box turned on its side. The last
  // row fits without scaling, yet its odd sides 333 and 201 go up to 334 and 202.
  it.each([
    // [source, box, result]: either orientation, never enlarged, even sides.
    [
      [1920, 1080],
      [1280, 720],
      [1280, 720],
    ],
    [
      [1080, 1920],
      [1280, 720],
      [720, 1280],
    ],
    [
      [3840, 2160],
      [960, 540],
      [960, 540],
    ],
    [
      [640, 360],
      [1920, 1080],
      [640, 360],
    ],
    [
      [1440, 1080],
      [1280, 720],
      [960, 720],
    ],
    [
      [1081, 1921],
      [960, 540],
      [540, 960],
    ],
    [
      [333, 201],
      [1920, 1080],
      [334, 202],
    ],
  ] as const)('%o in %o is %o', ([w, h], box, [ew, eh]) => {
    // The spread makes a mutable copy, since `as const` turns each box into a readonly tuple.
    expect(fitSize(w, h, [...box])).toEqual({ width: ew, height: eh });
  });

  it('gives the sized presets about 2.8 Mbit/s at 720p', () => {
    // The expected number equals 1280 × 720 × 3.
    expect(sizedBitrate(1280, 720)).toBe(2_764_800);
  });
});

describe('compressor', () => {
  // The engine is handed in through the loader argument, so the real one is never loaded. It
  // implements just the two methods used here, hence the cast.
  function setup(
    transcode: (source: Blob, writer: any, level: number, p: (f: number) => void) => Promise<void>,
  ) {
    const fake = createFakePlatform();
    const engine = {
      transcode,
      firstFrame: async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
    } as unknown as typeof import('./engine');
    const compressor = createCompressor(fake.files, async () => engine);
    compressor.setLogLevel(0);
    return { fake, compressor };
  }

  it('writes the result into its cache, reports progress and the busy flag, and keeps the source', async () => {
    const seen: Array<[number, boolean]> = [];
    const { fake, compressor } = setup(async (_s, writer, level, progress) => {
      expect(level).toBe(3);
      progress(0.5);
      await writer.write(new Uint8Array(10));
      progress(1);
    });
    // The busy flag is read inside the callback, which proves it is set while progress arrives and
    // not only around the call. The engine's fractions arrive as percentages, 0.5 as 50.
    compressor.onProgress((p) => seen.push([p, compressor.isCompressing()]));
    fake.fake.putClip('/cache/zelo-picks/uploadtemp.mp4', 100);
    const result = await compressor.compress('/cache/zelo-picks/uploadtemp.mp4', 3);
    // `filesize` is the 10 bytes the engine wrote, not the 100 of the source.
    expect(result).toEqual({
      path: expect.stringMatching(/^\/cache\/zelo-compressor\/.+\.mp4$/),
      filesize: 10,
    });
    expect(seen).toEqual([
      [50, true],
      [100, true],
    ]);
    expect(compressor.isCompressing()).toBe(false);
    expect(fake.fake.clips.has('/cache/zelo-picks/uploadtemp.mp4')).toBe(true);
  });

  it('answers nothing for a clip it cannot read or convert, and leaves no half file', async () => {
    const { fake, compressor } = setup(async (_s, writer) => {
      // Bytes are written before the failure so that there is a partial output to clean up; the
      // key list below shows that only the source remains.
      await writer.write(new Uint8Array(5));
      throw new Error('no video track');
    });
    fake.fake.putClip('/documents/a.mp4', 8);
    expect(await compressor.compress('/documents/missing.mp4', 4)).toBeNull();
    expect(await compressor.compress('/documents/a.mp4', 4)).toBeNull();
    expect([...fake.fake.clips.keys()]).toEqual(['/documents/a.mp4']);
    expect(compressor.isCompressing()).toBe(false);
  });

  it('runs one compression at a time', async () => {
    const order: string[] = [];
    let release!: () => void;
    const { fake, compressor } = setup(async (source, writer) => {
      const name = await source.text();
      order.push(`start ${name}`);
      // The first job parks here until the test calls `release`, which is assigned only once this
      // line runs.
      if (name === 'a') await new Promise<void>((r) => (release = r));
      await writer.write(new Uint8Array(1));
      order.push(`end ${name}`);
    });
    fake.fake.putClip('/documents/a.mp4', 'a');
    fake.fake.putClip('/documents/b.mp4', 'b');
    const first = compressor.compress('/documents/a.mp4', 3);
    const second = compressor.compress('/documents/b.mp4', 3);
    // Gives the second job time to start if nothing held it back, and lets the first reach its
    // pause so that `release` is set.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(['start a']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('writes the cover JPEG into its cache; a clip without a frame rejects', async () => {
    const { fake, compressor } = setup(async () => {});
    fake.fake.putClip('/documents/a.mp4', 8);
    const cover = await compressor.thumbnail('/documents/a.mp4', 80, -1);
    expect(cover).toMatch(/^\/cache\/zelo-compressor\/.+\.jpg$/);
    expect(fake.fake.clips.get(cover)?.size).toBe(2);
    // A missing clip rejects here, whereas `compress` answers null for one.
    await expect(compressor.thumbnail('/documents/none.mp4', 80, -1)).rejects.toThrow();
  });
});
