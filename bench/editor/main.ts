// The bench page: the app's video editor service (its engine warmed up first) exporting one clip from the
// page's clip store, and ffmpeg.wasm alone on the same command line, for comparison.

import type { EditJob } from '../../src/platform/types';
import { createFiles } from '../../src/platform/web/files';
import { createVideoEditing } from '../../src/platform/web/videoedit';
import { exportPlan } from '../../src/platform/web/videoedit/argv';
import * as engine from '../../src/platform/web/videoedit/engine';
import { runFfmpeg } from '../../src/platform/web/videoedit/ffmpeg';

const files = createFiles(false);
/**
 * Built on the same files object that source writes to, so the service can open the clip by its
 * path.
 */
const editing = createVideoEditing(files);

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  // Slices of 32768 bytes keep the spread below the limit on call arguments.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/**
 * Puts the clip in the store, as the editor works on stored paths, not URLs. The path is the same
 * on each call.
 */
async function source(url: string): Promise<string> {
  const path = `${await files.folderPath('picks')}/bench.mp4`;
  await files.copyClip(await (await fetch(url)).blob(), path);
  return path;
}

/** Loads both engines; the seconds it took. */
async function warm(): Promise<number> {
  const t0 = performance.now();
  await engine.warmUp();
  return (performance.now() - t0) / 1000;
}

/**
 * Times exportClip alone. Fetching and storing the clip, and encoding the result as base64, stay
 * outside the clock.
 */
async function runEditor(url: string, job: Omit<EditJob, 'source'>) {
  const path = await source(url);
  const out = `${await files.folderPath('temporary')}/bench_${Date.now()}.mp4`;
  const full = { ...job, source: path };
  // Prepared here to learn the plan for road and argv. exportClip is not handed this result, so
  // any preparation of its own counts in its time.
  const prepared = await engine.prepareExport(await files.openClip(path), full);
  const t0 = performance.now();
  await editing.exportClip(full, out, () => {});
  const seconds = (performance.now() - t0) / 1000;
  const fast = await engine.fastPlanOf(await files.openClip(path), full, prepared);
  // Reads for example "fast copy" or "ffmpeg encode": first whether a fast plan exists for this
  // job, then whether the video stream is copied.
  const road = `${fast ? 'fast' : 'ffmpeg'} ${prepared.plan.copyVideo ? 'copy' : 'encode'}`;
  const bytes = await toBase64(await files.openClip(out));
  // Only after the bytes are read; otherwise each run would leave its own time-stamped file in the
  // store.
  await files.deleteClip(out);
  // argv is returned even when the fast road applies, so native ffmpeg always has a command line
  // to repeat.
  return { seconds, road, argv: prepared.plan.argv, bytes };
}

/**
 * Probing the clip and building the plan come before the clock starts; only the runFfmpeg call is
 * timed.
 */
async function runWasm(url: string, job: Omit<EditJob, 'source'>) {
  const path = await source(url);
  const blob = await files.openClip(path);
  const full = { ...job, source: path };
  const facts = await engine.probe(blob);
  const { argv } = exportPlan(full, facts, true);
  const t0 = performance.now();
  const data = await runFfmpeg(blob, 'in.mp4', argv, () => {});
  // Properties are evaluated in order, so seconds is fixed before the base64 work begins. Putting
  // bytes first would add that work to the time.
  return {
    seconds: (performance.now() - t0) / 1000,
    bytes: await toBase64(new Blob([data as Uint8Array<ArrayBuffer>])),
  };
}

// The bench script waits for runEditor on window; one call sets all three, so warm can be used at
// once.
Object.assign(window, { warm, runEditor, runWasm });
