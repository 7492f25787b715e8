// The bench page: one clip through the shipped engine (WebCodecs via mediabunny) and through ffmpeg.wasm,
// with the same output settings; each run's time excludes loading the engine.

import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';
import { FFmpeg } from '@ffmpeg/ffmpeg';
import { partsWriter } from '../../src/platform/web/clips/slices';
import { transcode } from '../../src/platform/web/compressor/engine';

/**
 * Turns bytes into one character each, as btoa expects. The spread passes every byte as a separate
 * argument, so it goes in slices of 0x8000 (32768); a whole video in one call would exceed the
 * engine's argument limit.
 */
async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function runEngine(url: string, level: number) {
  const source = await (await fetch(url)).blob();
  let out: Blob | null = null;
  const writer = partsWriter(async (b) => {
    out = b;
  });
  const t0 = performance.now();
  await transcode(source, writer, level, () => {});
  // Closing is part of the timed span, and out is read only after it.
  await writer.close();
  const seconds = (performance.now() - t0) / 1000;
  return { seconds, bytes: await toBase64(out!) };
}

async function runFfmpeg(url: string, args: string[]) {
  const ff = new FFmpeg();
  await ff.load({ coreURL, wasmURL });
  // The fetch and the copy into ffmpeg's in-memory file system happen before the clock starts.
  await ff.writeFile('in.mp4', new Uint8Array(await (await fetch(url)).arrayBuffer()));
  const t0 = performance.now();
  const rc = await ff.exec(['-i', 'in.mp4', ...args, 'out.mp4']);
  const seconds = (performance.now() - t0) / 1000;
  const data = (await ff.readFile('out.mp4')) as Uint8Array;
  // Ends the worker and its file system with it, so out.mp4 has to be read first.
  ff.terminate();
  return { rc, seconds, bytes: await toBase64(new Blob([data as Uint8Array<ArrayBuffer>])) };
}

// Module functions are not global; the bench script reaches them through window and waits for
// runEngine. One call sets both, so runFfmpeg is there too.
Object.assign(window, { runEngine, runFfmpeg });
