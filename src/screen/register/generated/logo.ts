// Outlines of the wordmark glyphs, worked out from each glyph's box so the small and the large logo each
// have their own path data. `t` is the stroke thickness.
import { n } from './parts';

const poly = (pts: readonly (readonly [number, number])[]) =>
  `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;

/** Horizontal width of a slanted stroke of thickness t running dx across and dy down. */
const slantWidth = (t: number, dx: number, dy: number) => t * Math.sqrt(1 + (dx / dy) ** 2);

/** A capital Z filling the box. */
export function glyphZ(w: number, h: number, t: number): string {
  const d = slantWidth(t, w - t, h - 2 * t);
  return poly([
    [0, 0],
    [w, 0],
    [w, t],
    [d, h - t],
    [w, h - t],
    [w, h],
    [0, h],
    [0, h - t],
    [w - d, t],
    [0, t],
  ]);
}

/** A narrow lower-case e filling the box: an open ring with its bar. */
export function glyphE(w: number, h: number, t: number): string {
  const cx = w / 2;
  const cy = h / 2;
  const [rx, ry] = [w / 2, h / 2];
  const [ix, iy] = [rx - t, ry - t];
  const a = (40 * Math.PI) / 180;
  const ring =
    `M${n(cx + rx * Math.cos(a))} ${n(cy + ry * Math.sin(a))}` +
    `A${n(rx)} ${n(ry)} 0 1 1 ${n(w)} ${n(cy)}` +
    `L${n(w - t)} ${n(cy)}` +
    `A${n(ix)} ${n(iy)} 0 1 0 ${n(cx + ix * Math.cos(a))} ${n(cy + iy * Math.sin(a))}Z`;
  const bar = poly([
    [t * 0.6, cy - t / 2],
    [w, cy - t / 2],
    [w, cy + t / 2],
    [t * 0.6, cy + t / 2],
  ]);
  return ring + bar;
}

/** A lower-case y whose arms stand on the x-height `xh` and whose tail reaches the bottom of the box. */
export function glyphY(w: number, h: number, t: number, xh: number): string {
  const tailX = w * 0.06;
  const dl = slantWidth(t, w - tailX, h);
  const long = poly([
    [w - dl, 0],
    [w, 0],
    [tailX + dl, h],
    [tailX, h],
  ]);
  // Where the long stroke's left edge crosses the baseline; the short arm ends there.
  const meet = w - dl + (tailX - (w - dl)) * (xh / h);
  const ds = slantWidth(t, meet, xh);
  const short = poly([
    [0, 0],
    [ds, 0],
    [meet + ds * 0.6, xh],
    [meet - ds * 0.4, xh],
  ]);
  return long + short;
}
