// Building blocks of the generated artwork: a piece is one outline with one fill in a fixed box; a group
// stacks fixed-size children at fixed positions, later children over earlier ones.
import type { ReactNode } from 'react';
import { SvgPathPainter, SvgWidget } from '../../../helpers/svg/svg';

export interface Gradient {
  start: readonly [number, number];
  end: readonly [number, number];
  colors: readonly number[];
  stops: readonly number[];
}

/** A number for path data, at two decimals. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

/** Path data of the ellipse that fills a w × h box. */
export function ellipsePath(w: number, h: number): string {
  const rx = n(w / 2);
  const ry = n(h / 2);
  return `M0 ${ry}A${rx} ${ry} 0 1 0 ${n(w)} ${ry}A${rx} ${ry} 0 1 0 0 ${ry}Z`;
}

/** The painter of one piece, made once per piece. */
export function painter(d: string, fill: number | Gradient): SvgPathPainter {
  const p = SvgPathPainter.fill().addPath(d);
  if (typeof fill === 'number') p.color = fill;
  else
    p.setLinearGradient(
      [...fill.stops],
      [...fill.colors],
      fill.end[0],
      fill.end[1],
      fill.start[0],
      fill.start[1],
    );
  return p;
}

export function Piece({ name, w, h, paint }: { name: string; w: number; h: number; paint: SvgPathPainter }) {
  return (
    <div data-drawing={name} style={{ position: 'relative', width: w, height: h, flex: 'none' }}>
      <SvgWidget painters={[paint]} />
    </div>
  );
}

/** One child of a group at its position, given exactly its own size. */
export interface Placed {
  at: readonly [number, number];
  size: readonly [number, number];
  child: ReactNode;
}

export function Group({
  name,
  w,
  h,
  clip = false,
  parts,
}: {
  name: string;
  w: number;
  h: number;
  clip?: boolean;
  parts: readonly Placed[];
}) {
  return (
    <div
      data-drawing={name}
      aria-hidden="true"
      style={{
        position: 'relative',
        width: w,
        height: h,
        flex: 'none',
        overflow: clip ? 'hidden' : 'visible',
      }}
    >
      {parts.map(({ at: [left, top], size: [width, height], child }, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group's children are a fixed list
        <div key={i} style={{ position: 'absolute', left, top, width, height }}>
          {child}
        </div>
      ))}
    </div>
  );
}
