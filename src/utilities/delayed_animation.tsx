// Fades a child in and lets it rise into place when it is first shown (800 ms, once per appearance).
import { type ReactNode, useLayoutEffect, useRef } from 'react';

export const DELAYED_ANIMATION_MS = 800;
/** f(t) = 1 − (1 − t)², written exactly as a cubic Bézier (the degree-raised quadratic). */
export const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

/** `delay` is accepted for the callers' sake and ignored: the animation always starts at once. */
export function DelayedAnimation({
  child,
  children,
  delay: _delay = 0,
}: {
  child?: ReactNode;
  children?: ReactNode;
  delay?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Without the Web Animations API the child simply shows in place.
    if (!el || typeof el.animate !== 'function') return;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: DELAYED_ANIMATION_MS,
      easing: 'linear',
      fill: 'backwards',
    });
    // Offsets are fractions of the child's own height: it starts 3 % below its place.
    const slide = el.animate([{ transform: 'translateY(3%)' }, { transform: 'translateY(0)' }], {
      duration: DELAYED_ANIMATION_MS,
      easing: DECELERATE,
      fill: 'backwards',
    });
    return () => {
      fade.cancel();
      slide.cancel();
    };
  }, []);
  return (
    <div ref={ref} data-delayed-animation>
      {child ?? children}
    </div>
  );
}
