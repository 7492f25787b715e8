/*
 * Checks the preset arithmetic and the compressor's choice between its two roads without decoding
 * a real clip. The preset cases call the pure functions directly. The compressor cases build a
 * compressor over an in-memory fake platform and a mocked engine, so a clip's text or bytes stand
 * for its picture and show which road produced a result. A compression passes from the clip's
 * facts to the WebCodecs road, then a check of the tracks, and to ffmpeg when either of those
 * fails. The cases also pin down progress, the busy flag, the cleanup of failed files and the
 * queueing of calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../fake';
import type { ClipWriter } from '../../types';
import { createCompressor } from '.';
import { compressArgs, fitSize, presetOf, sizedBitrate } from './presets';

describe('presets', () => {
  // Levels 1 to 4 have presets of their own; a level outside them, above, below or 0, falls back
  // to the highest quality and does not throw.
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

  // The box turns with the picture, and the tighter side sets the scale. For 1440x1080 in
  // 1280x720, the height allows 720/1080 and the width 1280/1440; the smaller factor, 2/3, gives
  // 960x720.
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
    // Odd sides are rounded down, never past the picture or the box.
    [
      [333, 201],
      [1920, 1080],
      [332, 200],
    ],
    [
      [720, 1281],
      [1920, 1080],
      [720, 1280],
    ],
    [
      [1081, 1921],
      [1920, 1080],
      [1080, 1920],
    ],
    [
      [1921, 1081],
      [1920, 1080],
      [1920, 1080],
    ],
  ] as const)('%o in %o is %o', ([w, h], box, [ew, eh]) => {
    // The rows are readonly tuples because of "as const", so the box is spread into a fresh
    // mutable array.
    expect(fitSize(w, h, [...box])).toEqual({ width: ew, height: eh });
  });

  it('gives the sized presets about 2.8 Mbit/s at 720p', () => {
    // 1280 x 720 is 921,600 pixels, and three bits a second for each gives 2,764,800.
    expect(sizedBitrate(1280, 720)).toBe(2_764_800);
  });

  it("gives ffmpeg the browser road's size, frame rate and rate control", () => {
    // The 960x540 box turns for this portrait clip, giving 540x960. Its 518,400 pixels at three
    // bits a second make the 1555200 below, and 60 frames between key frames is two seconds at 30
    // a second.
    const args = compressArgs(2, { width: 1080, height: 1920 }, 'in/in.mov', 'out.mp4');
    expect(args.join(' ')).toBe(
      '-hide_banner -y -i in/in.mov -map 0:v:0 -map 0:a:0? -vf scale=540:960 -r 30 -c:v libx264 ' +
        '-preset ultrafast -b:v 1555200 -g 60 -pix_fmt yuv420p -c:a aac -b:a 128000 -f mp4 out.mp4',
    );
    // The quality presets keep the size (even sides) at a constant quantizer.
    const medium = compressArgs(1, { width: 721, height: 1281 }, 'in/in.mp4', 'out.mp4').join(' ');
    expect(medium).toContain('-vf scale=720:1280 ');
    expect(medium).toContain('-qp 29 ');
    // The arguments are left as an array here, so this asks for an element equal to "16"; in the
    // joined string the digits could match inside another value.
    expect(compressArgs(0, { width: 640, height: 360 }, 'in/in.mp4', 'out.mp4')).toContain('16');
  });
});

describe('compressor', () => {
  type Engine = typeof import('./engine');
  const INFO = { width: 640, height: 360, seconds: 3, audio: true };
  // The last byte tells the roads apart: 1 comes from the WebCodecs mock, 2 from the ffmpeg one.
  const jpegBytes = (b: number) => new Blob([new Uint8Array([0xff, 0xd8, b])], { type: 'image/jpeg' });

  // The overrides are spread last and so replace the defaults. Without one, transcode rejects,
  // which sends a compression to ffmpeg.
  function setup(over: Partial<Record<keyof Engine, unknown>>) {
    const fake = createFakePlatform();
    const engine = {
      readClip: vi.fn(async () => INFO),
      transcode: vi.fn(async () => {
        throw new Error('no WebCodecs here');
      }),
      transcodeFfmpeg: vi.fn(async () => new TextEncoder().encode('ffmpeg')),
      // A result "lost its sound" when it says so.
      checkTracks: vi.fn(async (file: Blob, sound: boolean) => {
        // Only a clip with sound can fail here. INFO says the clip has audio, so a result
        // containing "silent" is refused whichever road wrote it.
        if (sound && (await file.text()).includes('silent')) throw new Error('the result lost its sound');
      }),
      firstFrame: vi.fn(async () => jpegBytes(1)),
      firstFrameFfmpeg: vi.fn(async () => jpegBytes(2)),
      ...over,
    } as unknown as Engine;
    const compressor = createCompressor(fake.files, async () => engine);
    compressor.setLogLevel(0);
    return { fake, compressor, engine };
  }
  const text = async (fake: ReturnType<typeof createFakePlatform>, path: string) =>
    (await fake.files.openClip(path)).text();

  it('writes the result into its cache, reports progress and the busy flag, and keeps the source', async () => {
    const seen: Array<[number, boolean]> = [];
    const { fake, compressor, engine } = setup({
      transcode: vi.fn(async (_s, writer: ClipWriter, level: number, progress: (f: number) => void) => {
        // A mismatch here throws inside the road, which the compressor would answer by turning to
        // ffmpeg; the size of 10 and the unused ffmpeg mock asserted below would then expose it.
        expect(level).toBe(3);
        progress(0.5);
        await writer.write(new Uint8Array(10));
        progress(1);
      }),
    });
    // The busy flag is read inside the listener, so it is sampled while the compression is still
    // running.
    compressor.onProgress((p) => seen.push([p, compressor.isCompressing()]));
    fake.fake.putClip('/cache/zelo-picks/uploadtemp.mp4', 100);
    const result = await compressor.compress('/cache/zelo-picks/uploadtemp.mp4', 3);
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
    expect(engine.transcodeFfmpeg).not.toHaveBeenCalled();
  });

  it.each([
    ['WebCodecs cannot decode the clip', 'throws'],
    ['its result lost the sound', 'silent'],
  ])('compresses through ffmpeg.wasm where %s, its progress from 0 again', async (_why, road) => {
    const seen: number[] = [];
    const { fake, compressor, engine } = setup({
      transcode: vi.fn(async (_s, writer: ClipWriter, _l, progress: (f: number) => void) => {
        progress(0.4);
        await writer.write(new TextEncoder().encode('silent'));
        // Both rows write bytes first, so the throwing one leaves a partial file behind that has
        // to be removed.
        if (road === 'throws') throw new Error('Decoder error');
      }),
      transcodeFfmpeg: vi.fn(async (_s, _p, _i, _l, progress: (f: number) => void) => {
        progress(0.5);
        return new TextEncoder().encode('ffmpeg');
      }),
    });
    compressor.onProgress((p) => seen.push(p));
    fake.fake.putClip('/documents/a.mov', 8);
    const result = await compressor.compress('/documents/a.mov', 2);
    expect(await text(fake, result!.path)).toBe('ffmpeg');
    expect(engine.transcodeFfmpeg).toHaveBeenCalledWith(
      expect.any(Blob),
      '/documents/a.mov',
      INFO,
      2,
      expect.any(Function),
    );
    // 0.4 of the first road is heard as 40, then the 0 marks the restart before ffmpeg's own 50.
    expect(seen).toEqual([40, 0, 50]);
    // The failed road's file is gone.
    expect([...fake.fake.clips.keys()]).toEqual(['/documents/a.mov', result!.path]);
  });

  it('answers nothing, leaving no half file, for a clip that is no video or that no road converts', async () => {
    const { fake, compressor, engine } = setup({
      transcodeFfmpeg: vi.fn(async () => new TextEncoder().encode('silent')),
    });
    fake.fake.putClip('/documents/a.mp4', 8);
    expect(await compressor.compress('/documents/missing.mp4', 4)).toBeNull();
    expect(await compressor.compress('/documents/a.mp4', 4)).toBeNull();
    vi.mocked(engine.readClip).mockResolvedValueOnce(null);
    // Forgets the call made by the compression before but keeps the rejecting implementation, so
    // the check below covers the last compression alone.
    vi.mocked(engine.transcode).mockClear();
    expect(await compressor.compress('/documents/a.mp4', 4)).toBeNull();
    // Not a video: no road is tried.
    expect(engine.transcode).not.toHaveBeenCalled();
    expect([...fake.fake.clips.keys()]).toEqual(['/documents/a.mp4']);
    expect(compressor.isCompressing()).toBe(false);
  });

  it('runs one compression at a time', async () => {
    const order: string[] = [];
    let release!: () => void;
    const { fake, compressor } = setup({
      transcode: vi.fn(async (source: Blob, writer: ClipWriter) => {
        const name = await source.text();
        order.push(`start ${name}`);
        // The executor runs at once, in the same turn as the push of "start a", so release is
        // already set when the wait below sees that entry.
        if (name === 'a') await new Promise<void>((r) => (release = r));
        await writer.write(new Uint8Array(1));
        order.push(`end ${name}`);
      }),
    });
    fake.fake.putClip('/documents/a.mp4', 'a');
    fake.fake.putClip('/documents/b.mp4', 'b');
    const first = compressor.compress('/documents/a.mp4', 3);
    const second = compressor.compress('/documents/b.mp4', 3);
    await vi.waitFor(() => expect(order).toContain('start a'));
    // The second may not start meanwhile: a moment for it to show that it does not.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(['start a']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('writes the cover JPEG into its cache, through ffmpeg.wasm where WebCodecs cannot; no video, no cover', async () => {
    const { fake, compressor, engine } = setup({});
    fake.fake.putClip('/documents/a.mp4', 8);
    const bytes = async (path: string) => [
      ...new Uint8Array(await (await fake.files.openClip(path)).arrayBuffer()),
    ];
    const cover = await compressor.thumbnail('/documents/a.mp4', 80, -1);
    expect(cover).toMatch(/^\/cache\/zelo-compressor\/.+\.jpg$/);
    expect(await bytes(cover)).toEqual([0xff, 0xd8, 1]);
    expect(engine.firstFrame).toHaveBeenCalledWith(expect.any(Blob), 0.8);
    // Rejects on every later call too, unlike the Once variants, so the remaining covers cannot
    // come from WebCodecs.
    vi.mocked(engine.firstFrame).mockRejectedValue(new Error('cannot be decoded in this environment'));
    expect(await bytes(await compressor.thumbnail('/documents/a.mp4', 80, -1))).toEqual([0xff, 0xd8, 2]);
    vi.mocked(engine.readClip).mockResolvedValueOnce(null);
    // The ffmpeg mock would still deliver a picture, so a rejection shows that a clip without
    // readable facts gets no cover from it.
    await expect(compressor.thumbnail('/documents/a.mp4', 80, -1)).rejects.toThrow('cannot be decoded');
    // A missing clip makes thumbnail reject, where compress answers null.
    await expect(compressor.thumbnail('/documents/none.mp4', 80, -1)).rejects.toThrow();
  });
});
