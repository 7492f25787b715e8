// @vitest-environment node
// The export command line, as a table, and the same commands run by native ffmpeg on generated clips
// with ffprobe checking what came out.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ClipFacts, EditJob } from '../../types';
import { exportPlan, inputName, reportedSeconds } from './argv';

/**
 * The generated clips run at 30 frames a second, so this is the length of one frame, about 33 ms.
 * Output durations may miss the asked range by that much.
 */
const FRAME_S = 1 / 30;
const W = 320;
const H = 240;

/**
 * The defaults describe clip.mp4 as generated below, so a plan made from them fits that file.
 * Width and height are those of the picture as shown; a test of a rotation-tagged clip has to swap
 * them itself.
 */
const facts = (over: Partial<ClipFacts> = {}): ClipFacts => ({
  durationMs: 3000,
  width: W,
  height: H,
  rotation: 0,
  videoCodec: 'avc',
  audioCodec: 'aac',
  ...over,
});
/**
 * The defaults leave the picture unchanged (whole frame, scale 1, no turn), so a single override
 * is enough to force a re-encode.
 */
const job = (over: Partial<EditJob> = {}): EditJob => ({
  source: '/cache/zelo-picks/take.mp4',
  startMs: 1000,
  endMs: 2500,
  crop: { x: 0, y: 0, width: W, height: H },
  turns: 0,
  scale: 1,
  ...over,
});

describe('the export command line', () => {
  it('takes the range with its sound, then crop, scale and turns, into MP4 at the fastest preset', () => {
    // The video is re-encoded while the sound is still copied, because the two are decided
    // separately. The range stands before -i, so it limits what is read from the input, and the
    // "?" in 0:a:0? lets a clip without sound export too.
    const plan = exportPlan(
      job({ crop: { x: 40, y: 0, width: 240, height: 240 }, scale: 0.6, turns: 1 }),
      facts(),
      true,
    );
    expect(plan.argv).toEqual([
      ...[
        '-hide_banner',
        '-y',
        '-ss',
        '1.000',
        '-t',
        '1.500',
        '-i',
        'in/in.mp4',
        '-map',
        '0:v:0',
        '-map',
        '0:a:0?',
      ],
      ...[
        '-vf',
        'crop=240:240:40:0,scale=144:144,transpose=clock',
        '-c:v',
        'libx264',
        '-preset',
        'ultrafast',
      ],
      ...['-pix_fmt', 'yuv420p', '-c:a', 'copy', '-f', 'mp4', 'out.mp4'],
    ]);
    // 240 × 0.6 = 144 on both sides. A square hides the swap of width and height that a quarter
    // turn makes; the native runs below cover it.
    expect(plan.size).toEqual({ width: 144, height: 144 });
  });

  // Columns: name, job overrides, facts overrides, whether the range can be copied, expected
  // result. The odd crop grows outward to even edges: x 11 to 212 becomes 10 to 212 (202 wide), y
  // 7 to 120 becomes 6 to 120 (114 high). A 321x241 frame has no room to grow, so it shrinks to
  // 320x240, but only when it is encoded.
  it.each([
    ['whole frame, full size, on a key frame', {}, {}, true, { copyVideo: true, vf: null }],
    ['range not copyable', {}, {}, false, { copyVideo: false, vf: null }],
    ['scale 0.6', { scale: 0.6 }, {}, true, { copyVideo: false, vf: 'scale=192:144' }],
    ['scale 0.8', { scale: 0.8 }, {}, true, { copyVideo: false, vf: 'scale=256:192' }],
    ['a half turn', { turns: 2 }, {}, true, { copyVideo: false, vf: 'transpose=clock,transpose=clock' }],
    ['four turns are none', { turns: 4 }, {}, true, { copyVideo: true, vf: null }],
    ['a left turn', { turns: 3 }, {}, true, { copyVideo: false, vf: 'transpose=cclock' }],
    [
      'odd crop sizes made even',
      { crop: { x: 11, y: 7, width: 201, height: 113 } },
      {},
      true,
      { copyVideo: false, vf: 'crop=202:114:10:6' },
    ],
    [
      'an odd frame turned, cropped to even',
      { crop: { x: 0, y: 0, width: 321, height: 241 }, turns: 1 },
      { width: 321, height: 241 },
      true,
      { copyVideo: false, vf: 'crop=320:240:0:0,transpose=clock' },
    ],
    [
      'an odd frame copied as it is',
      { crop: { x: 0, y: 0, width: 321, height: 241 } },
      { width: 321, height: 241 },
      true,
      { copyVideo: true, vf: null },
    ],
    ['VP8 is re-encoded', {}, { videoCodec: 'vp8' }, true, { copyVideo: false, vf: null }],
  ] as const)('%s', (_name, j, f, copyable, want) => {
    const plan = exportPlan(job(j), facts(f), copyable);
    expect(plan.copyVideo).toBe(want.copyVideo);
    // A missing -vf gives index -1, which must become null first; otherwise argv[0] would be
    // compared as if it were the filter.
    const vf = plan.argv.indexOf('-vf');
    expect(vf === -1 ? null : plan.argv[vf + 1]).toBe(want.vf);
    expect(plan.argv[plan.argv.indexOf('-c:v') + 1]).toBe(want.copyVideo ? 'copy' : 'libx264');
  });

  // MP4 takes AAC and Opus as they are, while Vorbis is encoded to AAC.
  it.each([
    ['aac', 'copy'],
    ['opus', 'copy'],
    ['vorbis', 'aac'],
  ])('sound in %s: %s', (audioCodec, how) => {
    const plan = exportPlan(job(), facts({ audioCodec }), true);
    expect(plan.argv[plan.argv.indexOf('-c:a') + 1]).toBe(how);
    expect(plan.copyAudio).toBe(how === 'copy');
  });

  it("reads the media time of ffmpeg's status lines", () => {
    // 0 × 3600 + 1 × 60 + 2.5 = 62.5.
    expect(reportedSeconds('frame=   30 fps=0.0 q=-1.0 size= 256kB time=00:01:02.50 bitrate=')).toBe(62.5);
    // Early status lines may carry no time yet. Null lets the caller skip them instead of
    // reporting NaN as progress.
    expect(reportedSeconds('time=N/A bitrate=N/A')).toBeNull();
    expect(reportedSeconds('Input #0, mov,mp4')).toBeNull();
  });

  it('names the mounted clip in.<extension> whatever the file is called', () => {
    expect(inputName('/cache/zelo-picks/uploadtemp.mp4')).toBe('in.mp4');
    expect(inputName('/x/take.WEBM')).toBe('in.webm');
    // The text after the last dot holds a semicolon, so it does not count as an extension and the
    // name falls back to mp4. No part of the path reaches the command line.
    expect(inputName('/x/$(rm -rf).m;p4')).toBe('in.mp4');
    expect(inputName('/x/noext')).toBe('in.mp4');
  });
});

// --- native ffmpeg on generated clips ---

let dir = '';
/**
 * The default folder is read at each call, so it is the one beforeAll has made by then. A non-zero
 * exit throws and fails the test.
 */
const ffmpeg = (args: string[], cwd = dir) =>
  execFileSync('ffmpeg', ['-loglevel', 'error', ...args], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });

interface Probed {
  /**
   * Stored size, before any rotation tag is applied: turned.mp4 gives 320x240 though it is shown
   * as 240x320.
   */
  width: number;
  height: number;
  duration: number;
  videoCodec: string;
  audio: string | null;
  rotation: number;
  /**
   * Sizes of the video packets in file order, joined by commas. They serve as a fingerprint that
   * tells a copied stream from an encoded one.
   */
  packets: string;
}

function probe(file: string): Probed {
  const run = (args: string[]) =>
    JSON.parse(String(execFileSync('ffprobe', ['-v', 'error', ...args, '-of', 'json', file])));
  const info = run(['-show_streams', '-show_format']);
  const v = info.streams.find((s: { codec_type: string }) => s.codec_type === 'video');
  const a = info.streams.find((s: { codec_type: string }) => s.codec_type === 'audio');
  // Clips without a rotation tag have no such side data and count as 0.
  const rotation = Number(
    v.side_data_list?.find((d: { rotation?: number }) => d.rotation !== undefined)?.rotation ?? 0,
  );
  const packets = run(['-select_streams', 'v:0', '-show_entries', 'packet=size']).packets;
  return {
    width: v.width,
    height: v.height,
    duration: Number(info.format.duration),
    videoCodec: v.codec_name,
    audio: a?.codec_name ?? null,
    rotation,
    packets: packets.map((p: { size: string }) => p.size).join(','),
  };
}

/** Runs the plan's command in a fresh folder holding the clip as in/in.<ext>. */
function runNative(clip: string, ext: string, argv: string[]): Probed {
  // A new folder for each run keeps one test from reading the out.mp4 of another.
  const work = mkdtempSync(join(dir, 'run-'));
  mkdirSync(join(work, 'in'));
  // Stream copy leaves the packets as they are, so the result can still be compared with the
  // source's.
  ffmpeg(['-i', join(dir, clip), '-c', 'copy', join(work, 'in', `in.${ext}`)]);
  // The plan names its files relatively (in/in.mp4, out.mp4), so the command has to run inside the
  // work folder.
  ffmpeg(argv, work);
  return probe(join(work, 'out.mp4'));
}

/**
 * Both sources are endless, so each command using them needs its own -t.
 */
const GEN = [
  '-f',
  'lavfi',
  '-i',
  `testsrc2=size=${W}x${H}:rate=30`,
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:sample_rate=48000',
];
// Like a phone camera's clip: a key frame every second, no frames shown out of decoding order.
const KEYS = ['-g', '30', '-keyint_min', '30', '-sc_threshold', '0', '-bf', '0'];

describe('the export command in native ffmpeg', () => {
  let source: Probed;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelo-argv-'));
    ffmpeg([
      ...GEN,
      '-t',
      '3',
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      ...KEYS,
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      'clip.mp4',
    ]);
    // The same streams with only a rotation tag added: the stored pixels do not change.
    ffmpeg(['-i', 'clip.mp4', '-c', 'copy', '-metadata:s:v:0', 'rotate=90', 'turned.mp4']);
    // MP4 takes neither VP8 nor Vorbis as they are here, so this clip forces both streams to be
    // encoded.
    ffmpeg([
      ...GEN,
      '-t',
      '3',
      '-c:v',
      'libvpx',
      '-deadline',
      'realtime',
      '-cpu-used',
      '8',
      '-b:v',
      '500k',
      // One thread: libvpx's own threads spin for seconds of CPU on this tiny clip, minutes on a busy machine.
      '-threads',
      '1',
      '-c:a',
      'libvorbis',
      '-shortest',
      'clip.webm',
    ]);
    source = probe(join(dir, 'clip.mp4'));
    // Making the clips takes a few seconds, and far longer on a machine busy with other test runs.
  }, 180_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const span = (j: EditJob) => (j.endMs - j.startMs) / 1000;

  // Key frames lie at 0, 1 and 2 s, so each range here starts on one and the picture alone decides
  // whether the video is copied. For the left turn, 320x180 × 0.8 = 256x144, which turned gives
  // 144x256.
  it.each([
    ['a trim from a key frame, copied', job({ startMs: 1000, endMs: 2000 }), W, H, true],
    ['a trim to the clip end, copied', job({ startMs: 2000, endMs: 3000 }), W, H, true],
    ['a 1:1 crop', job({ crop: { x: 40, y: 0, width: 240, height: 240 } }), 240, 240, false],
    ['exportscale 0: 0.6', job({ scale: 0.6 }), 192, 144, false],
    ['exportscale 1: 0.8', job({ scale: 0.8 }), 256, 192, false],
    ['a right turn', job({ turns: 1 }), H, W, false],
    ['a half turn', job({ turns: 2 }), W, H, false],
    [
      'a left turn of a 16:9 crop scaled by 0.8',
      job({ crop: { x: 0, y: 30, width: 320, height: 180 }, turns: 3, scale: 0.8 }),
      144,
      256,
      false,
    ],
    ['an odd crop', job({ crop: { x: 3, y: 3, width: 101, height: 77 } }), 102, 78, false],
  ])('%s', (_name, j, width, height, copied) => {
    const plan = exportPlan(j, facts(), true);
    expect(plan.copyVideo).toBe(copied);
    const out = runNative('clip.mp4', 'mp4', plan.argv);
    expect({ width: out.width, height: out.height, videoCodec: out.videoCodec, audio: out.audio }).toEqual({
      width,
      height,
      videoCodec: 'h264',
      audio: 'aac',
    });
    // The size the plan promises has to match the file ffmpeg really wrote.
    expect(plan.size).toEqual({ width, height });
    expect(Math.abs(out.duration - span(j))).toBeLessThanOrEqual(FRAME_S);
    // A copy keeps the source's packets byte for byte; an encode makes new ones.
    expect(source.packets.includes(out.packets)).toBe(copied);
  });

  it('a range off the key frames is re-encoded and still exact', () => {
    // 1.4 s lies between the key frames at 1 s and 2 s, where a copy could not start exactly;
    // hence the false passed to exportPlan.
    const j = job({ startMs: 1400, endMs: 2300 });
    const out = runNative('clip.mp4', 'mp4', exportPlan(j, facts(), false).argv);
    expect(Math.abs(out.duration - span(j))).toBeLessThanOrEqual(FRAME_S);
    expect(source.packets.includes(out.packets)).toBe(false);
  });

  it('crops a rotation-tagged clip in the picture as shown', () => {
    // Shown 240 wide and 320 high: the top half of that picture.
    const shown = facts({ width: H, height: W, rotation: 90 });
    // ffmpeg turns the picture upright before the filters run, so the crop is given in shown
    // coordinates. The turn ends up in the pixels and the output carries no tag.
    const j = job({ crop: { x: 0, y: 0, width: 240, height: 160 } });
    const out = runNative('turned.mp4', 'mp4', exportPlan(j, shown, true).argv);
    expect([out.width, out.height, out.rotation]).toEqual([240, 160, 0]);
  });

  it('a copy of a rotation-tagged clip keeps its rotation', () => {
    const shown = facts({ width: H, height: W, rotation: 90 });
    // The whole frame is measured as shown, 240x320; with the sides the other way round it would
    // not count as unchanged.
    const j = job({ crop: { x: 0, y: 0, width: H, height: W }, startMs: 0, endMs: 3000 });
    const plan = exportPlan(j, shown, true);
    expect(plan.copyVideo).toBe(true);
    const out = runNative('turned.mp4', 'mp4', plan.argv);
    // The copy keeps the stored 320x240 and the tag. The sign of the angle is left out of the
    // comparison.
    expect([out.width, out.height, Math.abs(out.rotation)]).toEqual([W, H, 90]);
  });

  it('a WebM clip with VP8 and Vorbis becomes H.264 and AAC', () => {
    // The source's extension makes the plan read in/in.webm, which must agree with the extension
    // given to runNative.
    const j = job({ source: '/cache/zelo-picks/recording.webm' });
    const out = runNative(
      'clip.webm',
      'webm',
      exportPlan(j, facts({ videoCodec: 'vp8', audioCodec: 'vorbis' }), true).argv,
    );
    expect([out.videoCodec, out.audio, out.width, out.height]).toEqual(['h264', 'aac', W, H]);
    expect(Math.abs(out.duration - span(j))).toBeLessThanOrEqual(FRAME_S);
  });
});
