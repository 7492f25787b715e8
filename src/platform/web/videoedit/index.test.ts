/*
 * Runs the export service against a fake file store and a fake engine. The two fake export roads
 * write short marker texts, so the text found in the output file tells which road made it. Each
 * test changes one engine function, exports a stored clip, then checks the output, the reported
 * progress or the error. Together they pin the order of roads: WebCodecs first, ffmpeg after a
 * refusal or failure, and no output file once both have failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../fake';
import type { ClipWriter, EditJob } from '../../types';
import { createVideoEditing } from '.';

type Engine = typeof import('./engine');
const SOURCE = '/cache/zelo-picks/take.mp4';
const OUT = '/tmp/take_1.mp4';
const job: EditJob = {
  source: SOURCE,
  startMs: 0,
  endMs: 1000,
  crop: { x: 0, y: 0, width: 2, height: 2 },
  turns: 0,
  scale: 1,
};

const writes = (w: ClipWriter, text: string) => w.write(new TextEncoder().encode(text), 0);

/**
 * Builds a new store, engine and service for each test. The engine holds just the functions an
 * export calls, and the injected loader keeps the real one from being loaded.
 */
function setup(over: Partial<Engine>) {
  const { files } = createFakePlatform();
  const engine = {
    prepareExport: vi.fn(async () => ({ sound: true }) as Awaited<ReturnType<Engine['prepareExport']>>),
    // A written export "lost its sound" when it says so.
    checkTracks: vi.fn(async (file: Blob, sound: boolean) => {
      // Throws only if the range has sound, so the same "silent" text passes for a range without
      // it.
      if (sound && (await file.text()).includes('silent')) throw new Error('the result lost its sound');
    }),
    fastPlanOf: vi.fn(async () => ({ kind: 'copy' }) as Awaited<ReturnType<Engine['fastPlanOf']>>),
    exportWebCodecs: vi.fn(async (_s, _j, _p, _f, w: ClipWriter) => writes(w, 'fast')),
    exportFfmpeg: vi.fn(async (_s, _j, _p, w: ClipWriter) => writes(w, 'ffmpeg')),
    ...over,
  } as unknown as Engine;
  return { files, engine, editing: createVideoEditing(files, async () => engine) };
}

const text = async (files: ReturnType<typeof createFakePlatform>['files'], path: string) =>
  (await files.openClip(path)).text();

describe('the export service', () => {
  it('takes the fast road where it can, else ffmpeg', async () => {
    const { files, editing, engine } = setup({});
    await files.copyClip(new Blob(['clip']), SOURCE);
    const progress: number[] = [];
    await editing.exportClip(job, OUT, (p) => progress.push(p));
    expect(await text(files, OUT)).toBe('fast');
    // The fake roads report no progress, so this 1 comes from the service itself.
    expect(progress.at(-1)).toBe(1);
    // Holds for the next call only. The second export also replaces the file the first one left at
    // the same path.
    vi.mocked(engine.fastPlanOf).mockResolvedValueOnce(null);
    await editing.exportClip(job, OUT, () => {});
    expect(await text(files, OUT)).toBe('ffmpeg');
  });

  it('makes a failed fast export again with ffmpeg, from 0', async () => {
    const { files, editing } = setup({
      exportWebCodecs: vi.fn(async (_s, _j, _p, _f, w: ClipWriter) => {
        // Bytes written before the failure must not survive: the exact match with "ffmpeg" below
        // would show leftovers.
        await w.write(new Uint8Array(100));
        throw new Error('encoder error');
      }),
    });
    await files.copyClip(new Blob(['clip']), SOURCE);
    const progress: number[] = [];
    await editing.exportClip(job, OUT, (p) => progress.push(p));
    expect(await text(files, OUT)).toBe('ffmpeg');
    // The 0 is the reset after the failed road, the 1 the end of the ffmpeg road; the failed road
    // never reports 1.
    expect(progress).toEqual([0, 1]);
  });

  it('takes an export that lost the sound of its range for a failure: ffmpeg makes it again, or none is left', async () => {
    const silent = vi.fn(async (_s, _j, _p, _f, w: ClipWriter) => writes(w, 'fast silent'));
    const { files, editing, engine } = setup({ exportWebCodecs: silent });
    await files.copyClip(new Blob(['clip']), SOURCE);
    await editing.exportClip(job, OUT, () => {});
    expect(await text(files, OUT)).toBe('ffmpeg');
    // Now both roads give a silent file. No road follows ffmpeg, so its failed check reaches the
    // caller.
    vi.mocked(engine.exportFfmpeg).mockImplementationOnce(async (_s, _j, _p, w) =>
      writes(w, 'ffmpeg silent'),
    );
    await expect(editing.exportClip(job, '/tmp/take_2.mp4', () => {})).rejects.toThrow('lost its sound');
    await expect(files.clipSize('/tmp/take_2.mp4')).rejects.toThrow();
    // A range without sound asks for none.
    vi.mocked(engine.prepareExport).mockResolvedValueOnce({ sound: false } as never);
    await editing.exportClip(job, '/tmp/take_3.mp4', () => {});
    expect(await text(files, '/tmp/take_3.mp4')).toBe('fast silent');
  });

  it('leaves nothing behind when every road fails', async () => {
    const { files, editing } = setup({
      fastPlanOf: vi.fn(async () => null),
      exportFfmpeg: vi.fn(async (_s, _j, _p, w: ClipWriter) => {
        // Some bytes are written first, so that there is a partial file to clear away.
        await w.write(new Uint8Array(10));
        throw new Error('ffmpeg ended with 1');
      }),
    });
    await files.copyClip(new Blob(['clip']), SOURCE);
    await expect(editing.exportClip(job, OUT, () => {})).rejects.toThrow('ffmpeg ended with 1');
    await expect(files.clipSize(OUT)).rejects.toThrow();
    // The source is left as it was.
    expect(await text(files, SOURCE)).toBe('clip');
  });
});
