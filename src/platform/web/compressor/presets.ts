// The compressor's presets by the service's level: the box a clip is fitted in and its rate control, for the
// browser's encoder and for ffmpeg.

/** The boxes of levels 2 to 4, landscape; a portrait clip is fitted in the box turned upright. */
export const PRESET_BOXES: Record<number, [number, number]> = {
  2: [960, 540],
  3: [1280, 720],
  4: [1920, 1080],
};

export const FRAME_RATE = 30;
export const AUDIO_BITRATE = 128_000;
/** A key frame every this many seconds. */
export const KEY_SECONDS = 2;

/** Bits per pixel per frame of the sized presets: about 2.8 Mbit/s at 1280×720. */
const SIZED_BITS_PER_PIXEL = 0.1;

export type Preset = { kind: 'medium' } | { kind: 'sized'; box: [number, number] } | { kind: 'highest' };

export function presetOf(level: number): Preset {
  if (level === 1) return { kind: 'medium' };
  const box = PRESET_BOXES[level];
  return box ? { kind: 'sized', box } : { kind: 'highest' };
}

/** `n` to the nearest even number, but never above `most` (itself made even by rounding down). */
const even = (n: number, most: number) =>
  Math.max(2, Math.min(2 * Math.round(n / 2), 2 * Math.floor(most / 2)));

/** The size of a `width`×`height` picture fitted in `box` (either orientation), never enlarged, even sides:
 * rounding never takes a side past the picture's own or the box's. */
export function fitSize(
  width: number,
  height: number,
  box: [number, number],
): { width: number; height: number } {
  const [long, short] = box[0] >= box[1] ? box : [box[1], box[0]];
  const [boxW, boxH] = width >= height ? [long, short] : [short, long];
  const scale = Math.min(1, boxW / width, boxH / height);
  return {
    width: even(width * scale, Math.min(width, boxW)),
    height: even(height * scale, Math.min(height, boxH)),
  };
}

/** The picture's own size with even sides, rounded down (the presets without a box). */
export function evenSize(width: number, height: number): { width: number; height: number } {
  return { width: even(width, width), height: even(height, height) };
}

export function sizedBitrate(width: number, height: number): number {
  return Math.round(width * height * FRAME_RATE * SIZED_BITS_PER_PIXEL);
}

/** The picture size a `width`×`height` clip (as shown) is compressed to at `level`. */
export function outputSize(level: number, width: number, height: number): { width: number; height: number } {
  const preset = presetOf(level);
  return preset.kind === 'sized' ? fitSize(width, height, preset.box) : evenSize(width, height);
}

/** The quality presets' constant quantizer (H.264, 0 to 51) and the bitrate used where the encoder takes
 * none: medium 0.5 and highest 1 on a scale from a quantizer of 41 to one of 16. */
export function qualityRate(
  kind: 'medium' | 'highest',
  width: number,
  height: number,
): { quantizer: number; bitrate: number } {
  const q = kind === 'medium' ? 0.5 : 1;
  const quantizer = Math.round(41 + (16 - 41) * q);
  // About 3 Mbit/s at 1080p scaled by the picture's area, times a factor growing with the quality.
  const base = 3_000_000 * ((width * height) / (1920 * 1080)) ** 0.95;
  return { quantizer, bitrate: Math.ceil((base * 0.3 * Math.exp(2.5538 * q)) / 1000) * 1000 };
}

/** ffmpeg's arguments compressing the mounted clip `input` (shown `width`×`height`) at `level` into
 * `output`: the same size, frame rate and rate control as the browser's road, x264's fastest preset. */
export function compressArgs(
  level: number,
  shown: { width: number; height: number },
  input: string,
  output: string,
): string[] {
  const preset = presetOf(level);
  const size = outputSize(level, shown.width, shown.height);
  const rate =
    preset.kind === 'sized'
      ? ['-b:v', String(sizedBitrate(size.width, size.height))]
      : ['-qp', String(qualityRate(preset.kind, size.width, size.height).quantizer)];
  return [
    ...['-hide_banner', '-y', '-i', input, '-map', '0:v:0', '-map', '0:a:0?'],
    ...['-vf', `scale=${size.width}:${size.height}`, '-r', String(FRAME_RATE)],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', ...rate, '-g', String(FRAME_RATE * KEY_SECONDS)],
    ...['-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', String(AUDIO_BITRATE), '-f', 'mp4', output],
  ];
}

/** ffmpeg's arguments writing the mounted clip's first frame, turned upright, as a PNG `output`. */
export function coverArgs(input: string, output: string): string[] {
  return [
    '-hide_banner',
    '-y',
    '-i',
    input,
    '-map',
    '0:v:0',
    '-frames:v',
    '1',
    '-f',
    'image2',
    '-c:v',
    'png',
    output,
  ];
}
