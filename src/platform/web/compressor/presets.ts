// The compressor's presets by the service's level: the box a clip is fitted in and its bitrate.

/** The boxes of levels 2 to 4, landscape; a portrait clip is fitted in the box turned upright. */
export const PRESET_BOXES: Record<number, [number, number]> = {
  2: [960, 540],
  3: [1280, 720],
  4: [1920, 1080],
};

export const FRAME_RATE = 30;

/** Bits per pixel per frame of the sized presets: about 2.8 Mbit/s at 1280×720. */
const SIZED_BITS_PER_PIXEL = 0.1;

export type Preset = { kind: 'medium' } | { kind: 'sized'; box: [number, number] } | { kind: 'highest' };

export function presetOf(level: number): Preset {
  if (level === 1) return { kind: 'medium' };
  const box = PRESET_BOXES[level];
  return box ? { kind: 'sized', box } : { kind: 'highest' };
}

const even = (n: number) => Math.max(2, 2 * Math.round(n / 2));

/** The size of a `width`×`height` picture fitted in `box` (either orientation), never enlarged, even sides. */
export function fitSize(
  width: number,
  height: number,
  box: [number, number],
): { width: number; height: number } {
  const [long, short] = box[0] >= box[1] ? box : [box[1], box[0]];
  const [boxW, boxH] = width >= height ? [long, short] : [short, long];
  const scale = Math.min(1, boxW / width, boxH / height);
  return { width: even(width * scale), height: even(height * scale) };
}

export function sizedBitrate(width: number, height: number): number {
  return Math.round(width * height * FRAME_RATE * SIZED_BITS_PER_PIXEL);
}
