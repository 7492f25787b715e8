// Crop rectangles in pixels of a clip's displayed picture (its rotation tag applied, before the editor's
// own quarter turns).

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type Corner = 'tl' | 'tr' | 'bl' | 'br';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const wholeFrame = (frame: Size): Rect => ({ x: 0, y: 0, width: frame.width, height: frame.height });

/** The ratio the crop needs on the unturned picture: after an odd number of quarter turns the picture
 * is on its side, so the reciprocal gives the chosen ratio once turned. */
export const unturnedRatio = (ratio: number, turns: number): number => (turns % 2 === 1 ? 1 / ratio : ratio);

/** The largest rectangle of `ratio` that fits `frame`, centred on (cx, cy) as far as the frame allows. */
export function fitAround(frame: Size, ratio: number, cx: number, cy: number): Rect {
  const width = Math.min(frame.width, frame.height * ratio);
  const height = width / ratio;
  return {
    x: clamp(cx - width / 2, 0, frame.width - width),
    y: clamp(cy - height / 2, 0, frame.height - height),
    width,
    height,
  };
}

/** The largest centred rectangle of `ratio` inside `frame`. */
export const largestCentred = (frame: Size, ratio: number): Rect =>
  fitAround(frame, ratio, frame.width / 2, frame.height / 2);

/** `rect` refitted to `ratio` (none: kept as it is): the largest of that ratio, centred on it. */
export function refit(rect: Rect, frame: Size, ratio: number | null): Rect {
  if (ratio === null) return { ...rect };
  return fitAround(frame, ratio, rect.x + rect.width / 2, rect.y + rect.height / 2);
}

const downToEven = (v: number) => Math.floor(v / 2) * 2;

/** Even whole sizes (encoders refuse odd ones) and offsets (the colour planes are half size), at least 2,
 * inside the frame. */
export function evenRect(rect: Rect, frame: Size): Rect {
  const even = (v: number, max: number) => clamp(Math.round(v / 2) * 2, 2, Math.max(2, downToEven(max)));
  const width = even(rect.width, frame.width);
  const height = even(rect.height, frame.height);
  return {
    x: clamp(downToEven(rect.x), 0, Math.max(0, downToEven(frame.width - width))),
    y: clamp(downToEven(rect.y), 0, Math.max(0, downToEven(frame.height - height))),
    width,
    height,
  };
}

export const isWholeFrame = (rect: Rect, frame: Size): boolean =>
  rect.x === 0 && rect.y === 0 && rect.width === frame.width && rect.height === frame.height;

/** The smallest side a crop may be dragged down to. */
export const minSide = (frame: Size): number => Math.max(2, Math.min(frame.width, frame.height) / 10);

/** `rect` moved by (dx, dy), kept inside the frame. */
export function moveRect(rect: Rect, dx: number, dy: number, frame: Size): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, frame.width - rect.width),
    y: clamp(rect.y + dy, 0, frame.height - rect.height),
  };
}

/** `rect` resized by dragging `corner` by (dx, dy); the opposite corner stays, `ratio` (if any) is kept and
 * the rectangle stays inside the frame. */
export function resizeRect(
  rect: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  frame: Size,
  ratio: number | null,
): Rect {
  const left = corner === 'tl' || corner === 'bl';
  const top = corner === 'tl' || corner === 'tr';
  const ax = left ? rect.x + rect.width : rect.x;
  const ay = top ? rect.y + rect.height : rect.y;
  const maxW = left ? ax : frame.width - ax;
  const maxH = top ? ay : frame.height - ay;
  const least = minSide(frame);
  let width = rect.width + (left ? -dx : dx);
  let height = rect.height + (top ? -dy : dy);
  if (ratio === null) {
    width = clamp(width, Math.min(least, maxW), maxW);
    height = clamp(height, Math.min(least, maxH), maxH);
  } else {
    // The stronger pull decides; then the frame and the least size bound it.
    const scale = Math.max(width / rect.width, height / rect.height);
    const most = Math.min(maxW, maxH * ratio);
    const fewest = Math.min(most, Math.max(least, least * ratio));
    width = clamp(rect.width * scale, fewest, most);
    height = width / ratio;
  }
  return { x: left ? ax - width : ax, y: top ? ay - height : ay, width, height };
}

/** Size of the picture after `turns` clockwise quarter turns. */
export const turnedSize = (size: Size, turns: number): Size =>
  turns % 2 === 1 ? { width: size.height, height: size.width } : { ...size };

/** `rect` of a `frame`-sized picture, in the coordinates of that picture turned clockwise `turns` times. */
export function turnRect(rect: Rect, frame: Size, turns: number): Rect {
  let r = { ...rect };
  let f = { ...frame };
  for (let i = 0; i < ((turns % 4) + 4) % 4; i++) {
    // One clockwise quarter turn: (x, y) -> (H - y, x).
    r = { x: f.height - (r.y + r.height), y: r.x, width: r.height, height: r.width };
    f = { width: f.height, height: f.width };
  }
  return r;
}
