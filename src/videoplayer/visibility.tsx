// Reports the visible fraction of its child: IntersectionObserver at 0 and 1, and 0 while the route it is
// on is covered by another one.
import { type ReactNode, useEffect, useRef } from 'react';
import { useRoute } from '../nav/NavigatorView';
import { navigatorKey } from '../nav/navigator';

export function VisibilityWatcher({
  onFraction,
  children,
}: {
  onFraction: (fraction: number) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const route = useRoute();
  // The ref holds the newest callback, so a parent passing a new function on each render does not
  // make the effect rebuild the observer and lose its state.
  const report = useRef(onFraction);
  report.current = onFraction;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // -1 lies outside 0 to 1, so the first fraction is reported even when it is 0; after that,
    // repeats are dropped.
    let seen = -1;
    let covered = false;
    const tell = (fraction: number) => {
      const f = covered ? 0 : fraction;
      if (f !== seen) {
        seen = f;
        report.current(f);
      }
    };
    // Kept up to date even while covered: with 1 here, covering reports 0 and uncovering reports 1
    // again without waiting for a new observer entry.
    let last = 1;
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              if (!entry) return;
              last = entry.isIntersecting ? entry.intersectionRatio : 0;
              tell(last);
            },
            { threshold: [0, 1] },
          )
        : null;
    observer?.observe(el);
    const offNav = route
      ? navigatorKey.subscribe(() => {
          // While the navigator has no top route, this one counts as not covered.
          const now = navigatorKey.top !== undefined && navigatorKey.top.id !== route.id;
          if (now === covered) return;
          covered = now;
          tell(last);
        })
      : () => {};
    return () => {
      observer?.disconnect();
      offNav();
    };
  }, [route]);

  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
