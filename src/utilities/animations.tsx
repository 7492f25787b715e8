// The app's looping vector animations, named after their asset files under "assets/lotties/": "find" (a
// magnifier sweeping over cards), "star" and "coin". Drawn as SVG, they scale with their box (275 × 220).
import type { CSSProperties, ReactNode } from 'react';
import './animations.css';

/**
 * Draws one of three SVG pictures, picked by name, and leaves the motion to CSS keyframes.
 * `VectorAnimation` builds the picture for the name as `art`, then puts it in one shared `svg`
 * frame. Moving parts are wrapped in groups or paths whose inline style comes from `loop`, so
 * nothing runs in script and no state is kept. The names also go into the `data-asset` path, so
 * renaming one changes that attribute too.
 */
export type AnimationName = 'find' | 'star' | 'coin';

/**
 * GREEN and LIGHT appear in all three drawings, INK in the star and the coin, PURPLE only in the
 * magnifier.
 */
const GREEN = '#289E8C';
const LIGHT = '#93E874';
const PURPLE = '#7C2298';
const INK = '#231F20';

/** Our own looping vector animations (they start at once and repeat); their keyframes are in animations.css. */
export function VectorAnimation({ name }: { name: AnimationName }) {
  // `a` must match a keyframes name in animations.css. The first time is the period, the second
  // the delay: `loop('intro-twinkle', 1.8, 0.6)` gives `intro-twinkle 1.8s ease-in-out 0.6s
  // infinite`.
  const loop = (a: string, s: number, delay = 0): CSSProperties => ({
    animation: `${a} ${s}s ease-in-out ${delay}s infinite`,
  });
  let art: ReactNode;
  if (name === 'find') {
    // Cards start at x = 40, 110 and 180. The lens comes last so that it paints over them;
    // untransformed, it lies on the middle card, the one with the light dot.
    art = (
      <>
        {[0, 1, 2].map((i) => (
          <g key={i} transform={`translate(${40 + i * 70} 70)`}>
            <rect width="58" height="80" rx="8" fill="#fff" stroke={GREEN} strokeWidth="3" />
            <circle cx="29" cy="28" r="12" fill={i === 1 ? LIGHT : '#d9d9d9'} />
            <rect x="12" y="50" width="34" height="6" rx="3" fill="#d9d9d9" />
            <rect x="12" y="62" width="24" height="6" rx="3" fill="#d9d9d9" />
          </g>
        ))}
        <g style={loop('intro-sweep', 4)}>
          <circle cx="138" cy="118" r="30" fill="rgba(255,255,255,.35)" stroke={PURPLE} strokeWidth="8" />
          <path d="M160 140 L188 168" stroke={PURPLE} strokeWidth="12" strokeLinecap="round" />
        </g>
      </>
    );
  } else if (name === 'star') {
    // Each sparkle reaches 12 units from its centre, with inner corners 4 units out; the delays
    // keep the four from twinkling together.
    art = (
      <>
        <g style={loop('intro-pulse', 1.8)}>
          <path
            d="M137.5 30 L160 84 L218 88 L173 125 L188 182 L137.5 150 L87 182 L102 125 L57 88 L115 84 Z"
            fill={GREEN}
            stroke={INK}
            strokeWidth="3"
            strokeLinejoin="round"
          />
        </g>
        {[
          [40, 40, 0],
          [230, 50, 0.6],
          [225, 170, 1.2],
          [45, 175, 0.9],
        ].map(([x, y, d]) => (
          <path
            key={`${x}-${y}`}
            d={`M${x} ${y! - 12} L${x! + 4} ${y! - 4} L${x! + 12} ${y} L${x! + 4} ${y! + 4} L${x} ${y! + 12} L${x! - 4} ${y! + 4} L${x! - 12} ${y} L${x! - 4} ${y! - 4} Z`}
            fill={LIGHT}
            style={loop('intro-twinkle', 1.8, d)}
          />
        ))}
      </>
    );
  } else {
    // Any name not matched above lands here. The discs sit at y = 180, 170 and 160, each painted
    // over the one below. Fall and spin need nested groups because each style sets the whole
    // `animation` property; one fall lasts two spins.
    art = (
      <>
        <ellipse cx="137.5" cy="196" rx="70" ry="10" fill="rgba(0,0,0,.12)" />
        {[0, 1, 2].map((i) => (
          <ellipse
            key={i}
            cx="137.5"
            cy={180 - i * 10}
            rx="52"
            ry="12"
            fill={GREEN}
            stroke={INK}
            strokeWidth="2"
          />
        ))}
        <g style={loop('intro-fall', 2.4)}>
          <g style={loop('intro-spin', 1.2)}>
            <circle cx="137.5" cy="92" r="44" fill={LIGHT} stroke={GREEN} strokeWidth="6" />
            <circle cx="137.5" cy="92" r="26" fill="none" stroke={GREEN} strokeWidth="4" />
            <circle cx="137.5" cy="92" r="9" fill={GREEN} />
          </g>
        </g>
      </>
    );
  }
  return (
    <svg
      className="intro-anim"
      data-animation={name}
      data-asset={`assets/lotties/${name}.json`}
      viewBox="0 0 275 220"
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      aria-hidden
      // The falling coin starts above the box; it must not be cut off there.
      style={{ display: 'block', overflow: 'visible' }}
    >
      {art}
    </svg>
  );
}
