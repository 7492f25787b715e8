// The curved panel behind the recording studio's capture controls; coordinates are fractions of the box.
import type { CSSProperties } from 'react';
import { css } from '../globals/colors';
import { num } from './custompaint';

/** The panel's one closed shape for a w × h box. */
export function curvePainter2Path(w: number, h: number): string {
  const p = (fx: number, fy: number) => `${num(fx * w)} ${num(fy * h)}`;
  const q = (cx: number, cy: number, ex: number, ey: number) => `Q${p(cx, cy)} ${p(ex, ey)}`;
  return [
    `M${p(1, 0)}`,
    `L${p(0.9172535, 0)}`,
    q(0.8052817, 0, 0.703169, 0.01213018),
    q(0.6042254, 0.02386588, 0.528169, 0.04516765),
    q(0.4517606, 0.06656805, 0.4098592, 0.09418146),
    q(0.3665493, 0.1228797, 0.3665493, 0.1542406),
    `L${p(0.3665493, 0.7960552)}`,
    q(0.3598592, 0.8780079, 0.2577465, 0.9370809),
    q(0.2292254, 0.9535503, 0.1961268, 0.9658777),
    q(0.1693662, 0.9758383, 0.1397887, 0.9831361),
    q(0.07288732, 0.9995069, 0, 1),
    `L${p(1, 1)}`,
    `L${p(1, 0)}`,
    'Z',
  ].join(' ');
}

/** The panel painted in `color` (an ARGB value) in a `width` × `height` box. */
export function CurvePainter2({
  color,
  width,
  height,
  style,
}: {
  color: number;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <svg
      data-painter="CurvePainter2"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden
      style={{ display: 'block', ...style }}
    >
      <path d={curvePainter2Path(width, height)} fill={css(color)} />
    </svg>
  );
}
