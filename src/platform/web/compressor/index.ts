// The video compressor: one compression at a time, its output and covers in the compressor's cache of the
// clip store. Its work (./work) and engine load on first use; what a caller reads before that (the busy
// flag, the progress listeners) is here.
import type { CompressedClip, Compressor, Files } from '../../types';

type Engine = typeof import('./engine');

export function createCompressor(
  files: Files,
  loadEngine: () => Promise<Engine> = () => import('./engine'),
): Compressor {
  const listeners = new Set<(percent: number) => void>();
  let running = false;
  let logLevel = 1;
  let queue: Promise<unknown> = Promise.resolve();
  let work: ReturnType<typeof import('./work').createWork> | null = null;

  const emit = (percent: number) => {
    for (const l of [...listeners]) l(percent);
  };
  const log = (text: string) => {
    if (logLevel > 0) console.debug(`compressor: ${text}`);
  };
  const load = async () => {
    const [engine, { createWork }] = await Promise.all([loadEngine(), import('./work')]);
    work ??= createWork(files, engine, emit, log);
    return work;
  };

  async function compressNow(path: string, level: number): Promise<CompressedClip | null> {
    running = true;
    try {
      return await (await load()).compress(path, level);
    } catch (e) {
      log(`no result: ${String(e)}`);
      return null;
    } finally {
      running = false;
    }
  }

  return {
    compress(path, level) {
      const run = queue.then(() => compressNow(path, level));
      queue = run.catch(() => {});
      return run;
    },
    async thumbnail(path, quality) {
      return (await load()).thumbnail(path, quality);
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
