// The recording studio's own drawings: the lotus behind the countdown number, the clapperboard and the
// exit mark.
import { colorg3, colorg4, colorg6, colorg9, colorw1, colorx2, css } from '../../globals/colors';

/** A lotus flower, `size` high. */
export function Lotus({ size }: { size: number }) {
  // The transforms apply from right to left: the petal's foot at (50, 78) moves to the origin, the
  // petal is scaled there and moved back, then turned about that same point. Petals of any size
  // therefore share one foot.
  const petal = (angle: number, fill: number, scale = 1) => (
    <path
      key={`${angle}-${scale}`}
      d="M50 78 C38 62 36 38 50 14 C64 38 62 62 50 78 Z"
      fill={css(fill)}
      transform={`rotate(${angle} 50 78) translate(50 78) scale(${scale}) translate(-50 -78)`}
    />
  );
  // SVG paints in document order, so the outer petals come first and the upright one ends on top.
  // With only the height given, the width follows the 100 by 90 view box.
  return (
    <svg data-art="lotus" height={size} viewBox="0 0 100 90" aria-hidden style={{ display: 'block' }}>
      {petal(-70, colorg6, 0.8)}
      {petal(70, colorg6, 0.8)}
      {petal(-40, colorg4, 0.92)}
      {petal(40, colorg4, 0.92)}
      {petal(-15, colorg9)}
      {petal(15, colorg9)}
      {petal(0, colorg3)}
      <path d="M14 80 Q50 92 86 80" fill="none" stroke={css(colorg4)} strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}

/** A clapperboard whose arm claps once a second, `height` high. */
export function Clapper({ height }: { height: number }) {
  const dark = css(colorx2);
  const light = css(colorw1);
  // Each stripe starts 18 further right and leans 8 to the left over the bar's height of 12. The
  // last runs from 72 to 80 at the top, just inside the 80 wide arm.
  const stripes = [0, 1, 2, 3].map((i) => (
    <path key={i} d={`M${18 + i * 18} 0 l8 0 l-8 12 l-8 0 Z`} fill={light} />
  ));
  // The arm is placed by the inner group, because a CSS transform on the outer, classed group
  // would replace a transform attribute set there.
  return (
    <svg data-art="clapper" height={height} viewBox="0 0 100 100" aria-hidden style={{ display: 'block' }}>
      <rect x={10} y={42} width={80} height={50} rx={4} fill={dark} stroke={light} strokeWidth={2} />
      <path d="M20 58h60M20 70h40M20 82h50" stroke={light} strokeWidth={3} strokeLinecap="round" />
      <g className="zelo-clapper-arm">
        <g transform="translate(10 28)">
          <rect x={0} y={0} width={80} height={12} rx={2} fill={dark} stroke={light} strokeWidth={2} />
          {stripes}
        </g>
      </g>
      <circle cx={14} cy={40} r={3} fill={light} />
    </svg>
  );
}

/** The exit mark: an arrow leaving a door frame. */
export function ExitMark({ size, color }: { size: number; color: number }) {
  // Both shapes are strokes without fill. The frame stays open on the right, where the arrow
  // passes through at mid height.
  const c = css(color);
  return (
    <svg height={size} width={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8" fill="none" stroke={c} strokeWidth={1.8} />
      <path
        d="M10 12h10M16.5 8.5 20 12l-3.5 3.5"
        fill="none"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}
