// Where the editor's pictures go on screen: a part of the clip's picture, turned by quarter turns and
// fitted into an area; and pointer moves on that turned picture, back in the picture's own pixels.
import type { Rect, Size } from './geometry';
import { turnedSize } from './geometry';

export interface PictureLayout {
  /** The turned picture on screen, centred in the area. */
  box: Rect;
  /** The unturned picture's size on screen; it is turned about the box's centre. */
  inner: Size;
  /** Screen pixels per picture pixel. */
  k: number;
  /** The whole video element's place inside `inner`. */
  video: Rect;
  /** Clockwise degrees. */
  degrees: number;
}

/** Shows `visible` (a rectangle of a `frame`-sized picture) turned `turns` times, as large as `area` allows. */
export function pictureLayout(area: Size, frame: Size, visible: Rect, turns: number): PictureLayout {
  const t = ((turns % 4) + 4) % 4;
  const turned = turnedSize({ width: visible.width, height: visible.height }, t);
  const k =
    turned.width > 0 && turned.height > 0
      ? Math.min(area.width / turned.width, area.height / turned.height)
      : 0;
  const box = {
    width: turned.width * k,
    height: turned.height * k,
    x: (area.width - turned.width * k) / 2,
    y: (area.height - turned.height * k) / 2,
  };
  return {
    box,
    inner: { width: visible.width * k, height: visible.height * k },
    k,
    video: { x: -visible.x * k, y: -visible.y * k, width: frame.width * k, height: frame.height * k },
    degrees: t * 90,
  };
}

/** A pointer move of (dx, dy) screen pixels over the turned picture, in pixels of the unturned picture. */
export function screenToPicture(
  dx: number,
  dy: number,
  turns: number,
  k: number,
): { dx: number; dy: number } {
  let [x, y] = [dx, dy];
  // Undo one clockwise quarter turn at a time: (x, y) on screen came from (y, -x).
  for (let i = 0; i < ((turns % 4) + 4) % 4; i++) [x, y] = [y, -x];
  return { dx: k > 0 ? x / k : 0, dy: k > 0 ? y / k : 0 };
}
