// Compression bench: one generated 1080p clip (10 s, H.264 + AAC) through the shipped compressor (in
// Chromium), through ffmpeg.wasm (in Chromium) and through native ffmpeg on one thread, all with the
// settings of level 3 (fit in 1280×720, 30 fps, the preset's bitrate, AAC 128 kbit/s); then the worst case
// of phones' clips, a 4K 60 fps clip at level 2 (fit in 960×540), by the compressor and by native ffmpeg on
// one thread in interleaved rounds (the median of each). Native ffmpeg runs the compressor's own ffmpeg
// arguments (its ffmpeg.wasm road). The engine is loaded before the timed runs. Each output is checked with
// ffprobe. Needs ffmpeg and ffprobe (apt-get install ffmpeg).
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { findChromium } from '../e2e/chromium';
import { compressArgs, outputSize } from '../src/platform/web/compressor/presets';

const root = resolve(import.meta.dirname, '..');
/**
 * Rounds of the 4K comparison. Three by default, so one slow round does not move the median.
 */
const ROUNDS_4K = Number(process.env.BENCH_COMPRESS_ROUNDS ?? 3);

/**
 * The width, height and rate describe the generated source clip, while the level picks the output
 * settings. The whole object also goes to the presets as the source's description.
 */
interface Case {
  file: string;
  width: number;
  height: number;
  rate: number;
  seconds: number;
  level: number;
}
const HD: Case = { file: 'in1080.mp4', width: 1920, height: 1080, rate: 30, seconds: 10, level: 3 };
const K4: Case = { file: 'in4k60.mp4', width: 3840, height: 2160, rate: 60, seconds: 5, level: 2 };

/**
 * Holds the source clips, the built page and every output. The finally block at the end removes it
 * whole.
 */
const work = mkdtempSync(join(tmpdir(), 'zelo-compress-'));
/**
 * Throws when ffmpeg exits with an error, so a clip that cannot be generated ends the run before
 * anything is timed.
 */
const ffmpeg = (args: string[]) =>
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });

/**
 * Makes a moving test pattern with a 440 Hz tone. Both sources are endless, so the -t option sets
 * the length: HD gives 10 s at 30 fps, that is 300 frames.
 */
function generate(c: Case): string {
  const file = join(work, c.file);
  ffmpeg([
    ...['-f', 'lavfi', '-i', `testsrc2=size=${c.width}x${c.height}:rate=${c.rate}`],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000'],
    ...['-t', String(c.seconds), '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '128k', '-shortest', file],
  ]);
  return file;
}

/** The compressor's ffmpeg arguments for `c`, reading `input` and writing `output`. */
const argsOf = (c: Case, input: string, output: string) => compressArgs(c.level, c, input, output);

/**
 * Collects every mismatch instead of stopping at the first. A missing stream leaves v or a
 * undefined, which then shows up as a problem rather than an exception.
 */
function probe(c: Case, file: string) {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file]);
  const info = JSON.parse(String(out));
  const v = info.streams.find((s: any) => s.codec_type === 'video');
  const a = info.streams.find((s: any) => s.codec_type === 'audio');
  // ffprobe gives the rate as a fraction, so it is split and divided later. Without a video
  // stream, 0/1 yields 0 fps and the rate check fails.
  const [n, d] = String(v?.avg_frame_rate ?? '0/1')
    .split('/')
    .map(Number);
  const duration = Number(info.format.duration);
  const size = outputSize(c.level, c.width, c.height);
  const problems: string[] = [];
  if (!/mp4/.test(info.format.format_name)) problems.push(`container ${info.format.format_name}`);
  if (v?.codec_name !== 'h264') problems.push(`video ${v?.codec_name}`);
  if (v?.width !== size.width || v?.height !== size.height) problems.push(`size ${v?.width}x${v?.height}`);
  // The target is 30 fps whatever the source's rate, so the 60 fps clip must come out halved. The
  // tolerance admits 30000/1001 (29.97, off by 0.03) but not 29.9.
  if (Math.abs(n! / d! - 30) > 0.05) problems.push(`fps ${v?.avg_frame_rate}`);
  if (a?.codec_name !== 'aac') problems.push(`audio ${a?.codec_name}`);
  if (Math.abs(duration - c.seconds) > 0.1) problems.push(`duration ${duration}`);
  return { ok: problems.length === 0, problems, bytes: Number(info.format.size) };
}

let failed = false;
/**
 * A failed check only sets the flag, so the remaining runs and figures are still printed; the flag
 * becomes the exit code at the end.
 */
function report(c: Case, name: string, seconds: number, file: string) {
  const p = probe(c, file);
  if (!p.ok) failed = true;
  const check = p.ok ? 'ffprobe ok' : `ffprobe: ${p.problems.join(', ')}`;
  console.log(
    `${name.padEnd(26)} ${seconds.toFixed(2).padStart(7)} s  ${(p.bytes / 1e6).toFixed(2)} MB  ${check}`,
  );
}

/** Native ffmpeg on one thread; its time in seconds. */
function native(c: Case, input: string, output: string): number {
  const args = argsOf(c, input, output);
  const t0 = performance.now();
  // ffmpeg applies an option to the next file named, so the thread limit is given twice: first for
  // the input, then just before the output for the encoder. The slice drops the output path that
  // ends the arguments so that the second limit can precede it.
  const r = spawnSync(
    'ffmpeg',
    [
      ...['-loglevel', 'error', '-threads', '1', '-filter_threads', '1'],
      ...args.slice(0, -1),
      ...['-threads', '1', output],
    ],
    { stdio: 'inherit' },
  );
  // spawnSync does not throw on failure. The status is null when ffmpeg could not start or was
  // killed, which this catches too.
  if (r.status !== 0) throw new Error('native ffmpeg failed');
  return (performance.now() - t0) / 1000;
}

/** The compressor in the page; its time in seconds, its output written to `output`. */
async function app(page: Page, c: Case, output: string): Promise<number> {
  // The page fetches the clip by URL and times only the compression. The output returns as base64,
  // since evaluate passes back serialized values.
  const r = await page.evaluate(([u, l]) => (window as any).runEngine(u, l), [
    `/${c.file}`,
    c.level,
  ] as const);
  writeFileSync(output, Buffer.from(r.bytes, 'base64'));
  return r.seconds;
}

/**
 * Sorts a copy, so the runs keep their round order. An even count takes the upper middle: of four
 * runs, the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Declared outside the try so that the finally block can close whichever of the two had started.
 */
let server: PreviewServer | undefined;
let browser: Browser | undefined;
try {
  const hd = generate(HD);
  const k4 = generate(K4);
  const tiny = generate({ file: 'tiny.mp4', width: 320, height: 180, rate: 30, seconds: 1, level: 2 });

  const outDir = join(work, 'page');
  await build({
    root: join(root, 'bench', 'compress'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 40_000 },
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  });
  // Must follow the build, which empties outDir first. From there the preview serves each clip at
  // the root, as /in1080.mp4.
  for (const f of [hd, k4, tiny]) copyFileSync(f, join(outDir, f.split('/').pop()!));
  server = await preview({
    root: join(root, 'bench', 'compress'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}/`;
  browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  await page.goto(url);
  // The page assigns its three functions to window in one step, so finding one means all are
  // ready.
  await page.waitForFunction(() => 'runEngine' in window);
  await page.evaluate(() => (window as any).warm('/tiny.mp4'));

  // 1080p at level 3.
  const hdNative = native(HD, hd, join(work, 'native.mp4'));
  const hdApp = await app(page, HD, join(work, 'engine.mp4'));
  // The names in.mp4 and out.mp4 are the ones runFfmpeg writes and reads in ffmpeg.wasm's own file
  // system.
  const wasm = await page.evaluate(
    (args: string[]) => (window as any).runFfmpeg('/in1080.mp4', args),
    argsOf(HD, 'in.mp4', 'out.mp4'),
  );
  writeFileSync(join(work, 'ffmpegwasm.mp4'), Buffer.from(wasm.bytes, 'base64'));
  const size = outputSize(HD.level, HD.width, HD.height);
  console.log(
    `\n1080p → level ${HD.level} (${size.width}×${size.height}, 30 fps, AAC), ${HD.seconds} s clip`,
  );
  report(HD, 'native ffmpeg, 1 thread', hdNative, join(work, 'native.mp4'));
  report(HD, 'compressor', hdApp, join(work, 'engine.mp4'));
  report(HD, 'ffmpeg.wasm', wasm.seconds, join(work, 'ffmpegwasm.mp4'));

  // 4K 60 fps at level 2, interleaved.
  const k4Size = outputSize(K4.level, K4.width, K4.height);
  console.log(
    `\n4K 60 fps → level ${K4.level} (${k4Size.width}×${k4Size.height}, 30 fps, AAC), ${K4.seconds} s clip, ${ROUNDS_4K} rounds`,
  );
  const nativeRuns: number[] = [];
  const appRuns: number[] = [];
  // Alternating the two spreads any drift in the machine's speed over both. Each round overwrites
  // the previous outputs, so the later check sees the last round's files while the time is the
  // median.
  for (let i = 0; i < ROUNDS_4K; i++) {
    nativeRuns.push(native(K4, k4, join(work, 'native4k.mp4')));
    appRuns.push(await app(page, K4, join(work, 'engine4k.mp4')));
    console.log(
      `  round ${i + 1}: native ${nativeRuns[i]!.toFixed(2)} s, compressor ${appRuns[i]!.toFixed(2)} s`,
    );
  }
  report(K4, 'native ffmpeg, 1 thread', median(nativeRuns), join(work, 'native4k.mp4'));
  report(K4, 'compressor', median(appRuns), join(work, 'engine4k.mp4'));

  console.log(`x264 preset of the ffmpeg runs: ultrafast`);
  console.log(`figure compress_native_st_s ${hdNative.toFixed(2)}`);
  console.log(`figure compress_ffmpegwasm_vs_native_st ${(wasm.seconds / hdNative).toFixed(2)}`);
  // The goal is only printed beside the ratio; missing it does not change the exit code. A 9 s run
  // against 6 s native prints 1.50.
  console.log(`figure compress_vs_native_st ${(hdApp / hdNative).toFixed(2)} goal <= 2`);
  console.log(
    `figure compress_4k60_vs_native_st ${(median(appRuns) / median(nativeRuns)).toFixed(2)} goal <= 2`,
  );
  // Setting exitCode rather than calling process.exit lets the cleanup below run.
  if (failed) process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
