// The video compressor: one compression at a time, its output and covers in the compressor's cache of the
// clip store. The engine is loaded on first use.
import type { CompressedClip, Compressor, Files } from '../../types';

type Engine = typeof import('./engine');

export function createCompressor(
  files: Files,
  loadEngine: () => Promise<Engine> = () => import('./engine'),
): Compressor {
  const listeners = new Set<(percent: number) => void>();
  let running = false;
  let logLevel = 1;
  // The tail of the chain of compressions; each new one starts when this settles.
  let queue: Promise<unknown> = Promise.resolve();
  let seq = 0;

  const emit = (percent: number) => {
    // Iterates over a copy, so a listener may unsubscribe or add others while being called.
    for (const l of [...listeners]) l(percent);
  };
  const log = (text: string) => {
    if (logLevel > 0) console.debug(`compressor: ${text}`);
  };
  // The counter keeps two paths made in the same millisecond apart.
  const cachePath = async (ext: string) =>
    `${await files.folderPath('compressor')}/c${Date.now().toString(36)}-${++seq}.${ext}`;

  // Failures inside the try become null after the partial output is removed; a failure to get the
  // cache path comes before it and rejects.
  async function compressNow(path: string, level: number): Promise<CompressedClip | null> {
    const out = await cachePath('mp4');
    let writer: Awaited<ReturnType<Files['clipWriter']>> | null = null;
    running = true;
    try {
      const engine = await loadEngine();
      const source = await files.openClip(path);
      writer = await files.clipWriter(out);
      await engine.transcode(source, writer, level, (fraction) => emit(fraction * 100));
      // Closed before the size is read, so the size is that of the finished file.
      await writer.close();
      return { path: out, filesize: await files.clipSize(out) };
    } catch (e) {
      log(`no result: ${String(e)}`);
      // The writer is still null if loading the engine or opening the source failed. Errors of the
      // cleanup are swallowed so that null is still returned.
      await writer?.abort().catch(() => {});
      await files.deleteClip(out).catch(() => {});
      return null;
    } finally {
      running = false;
    }
  }

  return {
    compress(path, level) {
      const run = queue.then(() => compressNow(path, level));
      // The queue keeps a caught copy, so one rejection does not block later compressions, while
      // the caller gets the uncaught promise.
      queue = run.catch(() => {});
      return run;
    },
    // Covers do not go through the queue, so one can be taken during a compression. Quality is 0
    // to 100 here and a fraction in the engine: 80 becomes 0.8. Failures reject.
    async thumbnail(path, quality) {
      const engine = await loadEngine();
      const cover = await engine.firstFrame(await files.openClip(path), quality / 100);
      const out = await cachePath('jpg');
      await files.copyClip(cover, out);
      return out;
    },
    isCompressing: () => running,
    setLogLevel(level) {
      logLevel = level;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
