// Compression bench: one generated 1080p clip (10 s, H.264 + AAC) through the shipped engine (WebCodecs via
// mediabunny, in Chromium), through ffmpeg.wasm (in Chromium) and through native ffmpeg on one thread, all
// with the settings of level 3 (fit in 1280×720, 30 fps, the preset's bitrate, AAC 128 kbit/s). Each
// output is checked with ffprobe. Needs ffmpeg and ffprobe (apt-get install ffmpeg).
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { findChromium } from '../e2e/chromium';

const root = resolve(import.meta.dirname, '..');

const WIDTH = 1280;
const HEIGHT = 720;
const LEVEL = 3;
// The preset's bitrate (presets.ts: 0.1 bit per pixel per frame at 30 fps).
const BITRATE = Math.round(WIDTH * HEIGHT * 30 * 0.1);
/**
 * Shared by the native and ffmpeg.wasm runs through settings, so both encode with the same x264
 * effort; the engine run is not given it.
 */
const X264_PRESET = 'ultrafast';
const SECONDS = 10;

/**
 * A fresh directory per run holds the clip, the built page and all three outputs, so the finally
 * block can remove everything at once.
 */
const work = mkdtempSync(join(tmpdir(), 'zelo-compress-'));
const input = join(work, 'in1080.mp4');
const ffmpeg = (args: string[]) =>
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });

/**
 * Collects mismatches in problems instead of throwing, so one bad output still lets the others be
 * reported. A file ffprobe cannot read at all does throw, from execFileSync.
 */
function probe(file: string) {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file]);
  const info = JSON.parse(String(out));
  const v = info.streams.find((s: any) => s.codec_type === 'video');
  const a = info.streams.find((s: any) => s.codec_type === 'audio');
  // ffprobe gives the rate as a fraction, so it is split and divided: 30000/1001 is 29.97, within
  // 0.05 of 30 and accepted. With no video stream the fallback 0/1 gives 0 and is listed as a
  // problem.
  const [n, d] = String(v?.avg_frame_rate ?? '0/1')
    .split('/')
    .map(Number);
  const duration = Number(info.format.duration);
  const problems: string[] = [];
  // ffprobe names the whole family of containers in one comma-separated string, so this looks for
  // mp4 inside it rather than comparing for equality.
  if (!/mp4/.test(info.format.format_name)) problems.push(`container ${info.format.format_name}`);
  if (v?.codec_name !== 'h264') problems.push(`video ${v?.codec_name}`);
  if (v?.width !== WIDTH || v?.height !== HEIGHT) problems.push(`size ${v?.width}x${v?.height}`);
  if (Math.abs(n! / d! - 30) > 0.05) problems.push(`fps ${v?.avg_frame_rate}`);
  if (a?.codec_name !== 'aac') problems.push(`audio ${a?.codec_name}`);
  // AAC comes in frames of 1024 samples, about 21 ms at 48 kHz, so the end seldom falls exactly on
  // 10 s. 10.02 passes, 10.2 does not.
  if (Math.abs(duration - SECONDS) > 0.1) problems.push(`duration ${duration}`);
  return { ok: problems.length === 0, problems, duration, bytes: Number(info.format.size) };
}

function report(name: string, seconds: number, file: string) {
  const p = probe(file);
  const check = p.ok ? 'ffprobe ok' : `ffprobe: ${p.problems.join(', ')}`;
  console.log(
    `${name.padEnd(26)} ${seconds.toFixed(2).padStart(7)} s  ${(p.bytes / 1e6).toFixed(2)} MB  ${check}`,
  );
  return p.ok;
}

let server: PreviewServer | undefined;
let browser: Browser | undefined;
try {
  // Both lavfi sources run without end; -t cuts them to SECONDS. This encode only makes the input
  // and is not timed.
  ffmpeg([
    ...['-f', 'lavfi', '-i', `testsrc2=size=1920x1080:rate=30`],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000'],
    ...['-t', String(SECONDS), '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '128k', '-shortest', input],
  ]);

  // Holds output options only, with no input or output name, because native ffmpeg and runFfmpeg
  // in the page each put their own file names around the same list.
  const settings = [
    ...['-vf', `scale=${WIDTH}:${HEIGHT}`, '-r', '30', '-c:v', 'libx264', '-preset', X264_PRESET],
    ...['-b:v', String(BITRATE), '-c:a', 'aac', '-b:a', '128k'],
  ];
  const nativeOut = join(work, 'native.mp4');
  const t0 = performance.now();
  // ffmpeg applies options to the file that follows them: the first -threads 1 limits the decoder,
  // the second the encoder, and -filter_threads the scaling. Dropping one would let that stage use
  // more cores and skew the single-thread baseline. The time includes starting the process.
  const r = spawnSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-threads',
      '1',
      '-filter_threads',
      '1',
      '-i',
      input,
      ...settings,
      '-threads',
      '1',
      nativeOut,
    ],
    { stdio: 'inherit' },
  );
  const nativeSeconds = (performance.now() - t0) / 1000;
  // spawnSync does not throw on a failed exit; status is the exit code, or null when ffmpeg could
  // not start or was killed, and both end the bench here.
  if (r.status !== 0) throw new Error('native ffmpeg failed');

  const outDir = join(work, 'page');
  await build({
    root: join(root, 'bench', 'compress'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 40_000 },
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  });
  // Must follow the build, which empties outDir first. Placed there, the clip is served from the
  // page's own origin as /in1080.mp4.
  copyFileSync(input, join(outDir, 'in1080.mp4'));
  // Port 0 lets the system pick a free port, which is read back from the listening socket to form
  // the URL.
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
  await page.waitForFunction(() => 'runEngine' in window);

  // The function runs in the page and cannot see this module's variables, so the level goes in as
  // an argument. The result comes back serialized, which is why the video travels as base64 text.
  const engine = await page.evaluate(
    (level: number) => (window as any).runEngine('/in1080.mp4', level),
    LEVEL,
  );
  const engineOut = join(work, 'engine.mp4');
  writeFileSync(engineOut, Buffer.from(engine.bytes, 'base64'));
  // Starts only after the engine run has finished, so the two do not compete for the processor.
  const wasm = await page.evaluate(
    (args: string[]) => (window as any).runFfmpeg('/in1080.mp4', args),
    settings,
  );
  const wasmOut = join(work, 'ffmpegwasm.mp4');
  writeFileSync(wasmOut, Buffer.from(wasm.bytes, 'base64'));

  console.log(
    `\n1080p → level ${LEVEL} (${WIDTH}×${HEIGHT}, 30 fps, ${(BITRATE / 1e6).toFixed(2)} Mbit/s, AAC), ${SECONDS} s clip`,
  );
  // An array rather than a chain of &&, so all three rows are printed even when the first check
  // fails.
  const ok = [
    report('native ffmpeg, 1 thread', nativeSeconds, nativeOut),
    report('mediabunny (WebCodecs)', engine.seconds, engineOut),
    report('ffmpeg.wasm', wasm.seconds, wasmOut),
  ];
  console.log(`x264 preset of the ffmpeg runs: ${X264_PRESET}`);
  console.log(`figure compress_native_st_s ${nativeSeconds.toFixed(2)}`);
  console.log(`figure compress_ffmpegwasm_vs_native_st ${(wasm.seconds / nativeSeconds).toFixed(2)}`);
  // A ratio of wall times: an engine run of 6 s against 4 s native prints 1.50. The goal is only
  // printed; the exit code depends on the ffprobe checks alone.
  console.log(`figure compress_vs_native_st ${(engine.seconds / nativeSeconds).toFixed(2)} goal <= 2`);
  // Sets the code without exiting, since process.exit would skip the cleanup in finally.
  if (!ok.every(Boolean)) process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
