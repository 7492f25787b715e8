// The bench page: a clip through the shipped compressor (its WebCodecs road first, ffmpeg.wasm where that
// fails, the result checked) over an in-memory clip store, and through ffmpeg.wasm alone with the same
// output settings; each run's time excludes loading the engine.

import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';
import { FFmpeg } from '@ffmpeg/ffmpeg';
import type { Files } from '../../src/platform/types';
import { partsWriter } from '../../src/platform/web/clips/slices';
import { createCompressor } from '../../src/platform/web/compressor';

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

const store = new Map<string, Blob>();
const clip = (path: string) => {
  const blob = store.get(path);
  if (!blob) throw new Error(`no clip at ${path}`);
  return blob;
};
const files = {
  folderPath: async (name: string) => `/${name}`,
  openClip: async (path: string) => clip(path),
  clipWriter: async (path: string) => partsWriter(async (b) => void store.set(path, b)),
  clipSize: async (path: string) => clip(path).size,
  deleteClip: async (path: string) => void store.delete(path),
  copyClip: async (blob: Blob, path: string) => void store.set(path, blob),
} as unknown as Files;
const compressor = createCompressor(files);
compressor.setLogLevel(0);

async function runEngine(url: string, level: number) {
  const path = `/picks/${url.split('/').pop()}`;
  store.set(path, await (await fetch(url)).blob());
  const t0 = performance.now();
  const result = await compressor.compress(path, level);
  const seconds = (performance.now() - t0) / 1000;
  if (!result) throw new Error('no result');
  const bytes = await toBase64(clip(result.path));
  store.delete(result.path);
  return { seconds, bytes };
}

/** ffmpeg.wasm on `args`, which read in.mp4 and write out.mp4. */
async function runFfmpeg(url: string, args: string[]) {
  const ff = new FFmpeg();
  await ff.load({ coreURL, wasmURL });
  await ff.writeFile('in.mp4', new Uint8Array(await (await fetch(url)).arrayBuffer()));
  const t0 = performance.now();
  const rc = await ff.exec(args);
  const seconds = (performance.now() - t0) / 1000;
  const data = (await ff.readFile('out.mp4')) as Uint8Array;
  ff.terminate();
  return { rc, seconds, bytes: await toBase64(new Blob([data as Uint8Array<ArrayBuffer>])) };
}

/** Loads the compressor's engine (and its AAC encoder) by compressing a tiny clip once. */
async function warm(url: string) {
  await runEngine(url, 2);
}

Object.assign(window, { runEngine, runFfmpeg, warm });
