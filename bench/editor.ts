// Video editor bench: one generated 10 s 720p H.264/AAC clip (a key frame every second) exported by the
// app's editor service in headless Chromium (engine loaded beforehand, load time reported apart) and by
// native ffmpeg with the same command line, for a trim (whole frame, full size: streams copied) and a 1:1
// crop scaled by 0.6. Every output is checked with ffprobe. Needs ffmpeg and ffprobe.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { findChromium } from '../e2e/chromium';
import { generatedClip } from '../e2e/clips';
import type { EditJob } from '../src/platform/types';

const root = resolve(import.meta.dirname, '..');
const W = 1280;
const H = 720;
const SECONDS = 10;
/**
 * One frame at 30 fps, about 33 ms: the tolerance for an output's duration.
 */
const FRAME = 1 / 30;
/**
 * The app and native ffmpeg each export this many times and the fastest run counts, which damps
 * noise from the rest of the machine.
 */
const RUNS = 3;

type Job = Omit<EditJob, 'source'>;
type Name = 'trim' | 'crop';
/**
 * The trim starts at 2 s, on a key frame, and changes nothing in the picture, so its packets can
 * be copied. The crop takes the centred square, x = (1280 - 720) / 2 = 280, and scales it to 720 ×
 * 0.6 = 432 pixels a side, which forces a new encode.
 */
const jobs: Record<Name, Job> = {
  trim: { startMs: 2000, endMs: 7000, crop: { x: 0, y: 0, width: W, height: H }, turns: 0, scale: 1 },
  crop: {
    startMs: 0,
    endMs: SECONDS * 1000,
    crop: { x: (W - H) / 2, y: 0, width: H, height: H },
    turns: 0,
    scale: 0.6,
  },
};
const expected: Record<Name, { width: number; height: number; duration: number; copied: boolean }> = {
  trim: { width: W, height: H, duration: 5, copied: true },
  crop: { width: 432, height: 432, duration: SECONDS, copied: false },
};
/**
 * Highest accepted ratio of app time to native time; it is printed next to the figure and does not
 * affect the exit code.
 */
const limits: Record<Name, number> = { trim: 1.5, crop: 2 };

/** What the bench page (bench/editor/main.ts) offers. */
interface BenchPage {
  warm(): Promise<number>;
  /**
   * road says how the export was done, argv is the ffmpeg command line that the native run
   * repeats, and bytes is the output in base64.
   */
  runEditor(url: string, job: Job): Promise<{ seconds: number; road: string; argv: string[]; bytes: string }>;
  runWasm(url: string, job: Job): Promise<{ seconds: number; bytes: string }>;
}

const probeJson = (file: string, args: string[]) =>
  JSON.parse(String(execFileSync('ffprobe', ['-v', 'error', ...args, '-of', 'json', file])));
/**
 * Lists the video packets' sizes in file order as one string, such as 900,40,50,880,45. A copied
 * cut, here 880,45, appears in it as an unbroken run, which verify looks for.
 */
const packetSizes = (file: string): string =>
  probeJson(file, ['-select_streams', 'v:0', '-show_entries', 'packet=size'])
    .packets.map((p: { size: string }) => p.size)
    .join(',');

/**
 * Returns the mismatches with the expected entry for this job, an empty list when the output is as
 * wanted; the caller decides what a problem means.
 */
function verify(name: Name, file: string, sourcePackets: string): string[] {
  const info = probeJson(file, ['-show_streams', '-show_format']);
  const v = info.streams.find((s: { codec_type: string }) => s.codec_type === 'video');
  const a = info.streams.find((s: { codec_type: string }) => s.codec_type === 'audio');
  const want = expected[name];
  const problems: string[] = [];
  if (v?.codec_name !== 'h264') problems.push(`video ${v?.codec_name}`);
  if (v?.width !== want.width || v?.height !== want.height) problems.push(`size ${v?.width}x${v?.height}`);
  if (!a) problems.push('no audio');
  const duration = Number(info.format.duration);
  // For the 5 s trim, 5.02 passes and 5.04 is reported.
  if (Math.abs(duration - want.duration) > FRAME) problems.push(`duration ${duration}`);
  // A copy keeps the source's packets byte for byte.
  const copied = sourcePackets.includes(packetSizes(file));
  // Wrong either way round: a trim that was encoded again, or a crop whose packets match the
  // source.
  if (copied !== want.copied) problems.push(copied ? 'copied' : 're-encoded');
  return problems;
}

const work = mkdtempSync(join(tmpdir(), 'zelo-editor-'));
let server: PreviewServer | undefined;
let browser: Browser | undefined;
try {
  // A camera-like clip: a key frame every second, no frames shown out of decoding order.
  const clip = generatedClip(SECONDS, W, H);
  // Read once from the source clip and used as the reference for each check below.
  const sourcePackets = packetSizes(clip);
  const outDir = join(work, 'page');
  await build({
    root: join(root, 'bench', 'editor'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 40_000 },
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  });
  // Comes after the build because emptyOutDir would delete it.
  copyFileSync(clip, join(outDir, 'in720.mp4'));
  server = await preview({
    root: join(root, 'bench', 'editor'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'runEditor' in window);
  // Loads the engines before the first export, so that cost stays out of the timings.
  const load = await page.evaluate(() => (window as unknown as BenchPage).warm());
  console.log(`engine load ${load.toFixed(2)} s (not counted below)`);

  let failed = false;
  for (const name of ['trim', 'crop'] as const) {
    const job = jobs[name];
    let app = Number.POSITIVE_INFINITY;
    let native = Number.POSITIVE_INFINITY;
    let argv: string[] = [];
    let road = '';
    // The app goes first because the native run needs the argv it returns. Each run's output is
    // verified, not just the fastest one's.
    for (let i = 0; i < RUNS; i++) {
      // evaluate takes a single argument, so the URL and the job travel as one pair; as const
      // keeps it a typed tuple.
      const r = await page.evaluate(([u, j]) => (window as unknown as BenchPage).runEditor(u, j), [
        '/in720.mp4',
        job,
      ] as const);
      app = Math.min(app, r.seconds);
      ({ argv, road } = r);
      const appOut = join(work, `${name}-app.mp4`);
      writeFileSync(appOut, Buffer.from(r.bytes, 'base64'));
      const problems = verify(name, appOut, sourcePackets);
      if (problems.length) {
        failed = true;
        console.log(`${name}: app output: ${problems.join(', ')}`);
      }
    }
    const dir = join(work, `native-${name}`);
    // Recreates the layout the command line expects: the clip at in/in.mp4 and, with dir as
    // working directory, the result at out.mp4.
    mkdirSync(join(dir, 'in'), { recursive: true });
    copyFileSync(clip, join(dir, 'in', 'in.mp4'));
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      execFileSync('ffmpeg', ['-loglevel', 'error', ...argv], {
        cwd: dir,
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      // Keeps the fastest: runs of 1.20, 1.05 and 1.10 s give 1.05. The time includes starting the
      // process.
      native = Math.min(native, (performance.now() - t0) / 1000);
    }
    const problems = verify(name, join(dir, 'out.mp4'), sourcePackets);
    if (problems.length) {
      failed = true;
      console.log(`${name}: native output: ${problems.join(', ')}`);
    }
    // A single run, printed for comparison only; it enters no figure.
    const wasm = await page.evaluate(([u, j]) => (window as unknown as BenchPage).runWasm(u, j), [
      '/in720.mp4',
      job,
    ] as const);
    console.log(
      `${name}: app ${app.toFixed(3)} s (${road}), native ${native.toFixed(3)} s, ffmpeg.wasm alone ${wasm.seconds.toFixed(3)} s`,
    );
    console.log(`  argv: ${argv.join(' ')}`);
    // App 0.6 s against native 0.5 s prints 1.20.
    console.log(`figure ${name}_vs_native ${(app / native).toFixed(2)} goal <= ${limits[name]}`);
  }
  // Set only when verify found a problem. A thrown error skips this line but still passes through
  // the cleanup.
  if (failed) process.exitCode = 1;
} finally {
  // The browser or server is still undefined if an earlier step threw. The directory goes last,
  // because the server serves from it.
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
