// A vertical scroll view with elastic ends: dragged past its top or bottom it stretches with growing
// resistance and springs back when let go, as lists do on phones.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

/** How far content follows a drag of `pull` pixels past an end of a view `extent` high. */
export function rubberBand(pull: number, extent: number): number {
  if (pull === 0 || extent <= 0) return 0;
  const d = Math.abs(pull);
  return Math.sign(pull) * extent * (1 - 1 / ((d * 0.55) / extent + 1));
}

const SPRING_BACK = 'transform 300ms cubic-bezier(0.2, 0.8, 0.2, 1)';

export function ElasticScroll({
  children,
  scrollRef,
  style,
  ...data
}: {
  children?: ReactNode;
  /** Receives the scrolling element (the list's scroll controller). */
  scrollRef?: (el: HTMLDivElement | null) => void;
  style?: CSSProperties;
  [dataAttribute: `data-${string}`]: string | boolean | undefined;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const view = outer.current;
    const content = inner.current;
    if (!view || !content) return;
    let lastY = 0;
    // Pixels dragged past an end: above 0 at the top, below 0 at the bottom.
    let pull = 0;
    const show = (animate: boolean) => {
      content.style.transition = animate ? SPRING_BACK : 'none';
      const offset = rubberBand(pull, view.clientHeight);
      content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      const delta = y - lastY;
      lastY = y;
      const atTop = view.scrollTop <= 0;
      const atBottom = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
      const stretching = pull !== 0 || (atTop && delta > 0) || (atBottom && delta < 0);
      if (!stretching) return;
      const next = pull + delta;
      // Dragging back across the end hands the gesture to the ordinary scroll again.
      pull = pull !== 0 && Math.sign(next) !== Math.sign(pull) ? 0 : next;
      if (e.cancelable) e.preventDefault();
      show(false);
    };
    const onEnd = () => {
      if (pull === 0) return;
      pull = 0;
      show(true);
    };
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onEnd);
    return () => {
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div
      {...data}
      ref={(el) => {
        outer.current = el;
        scrollRef?.(el);
      }}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'none', ...style }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
