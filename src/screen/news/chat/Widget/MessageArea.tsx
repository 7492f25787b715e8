// The scrolling area of the bubbles. It opens at its bottom end and stays there while the reader is there;
// a reader who scrolled up keeps the place when the list is rebuilt.
import { type ReactNode, useLayoutEffect, useRef } from 'react';

const NEAR_BOTTOM = 24;

export function MessageArea({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && atBottom.current) el.scrollTop = el.scrollHeight;
  });

  // A smaller area (the field grew, the keyboard opened) keeps the newest messages in view.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => {
      if (atBottom.current) el.scrollTop = el.scrollHeight;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      data-message-area
      onScroll={(e) => {
        const el = e.currentTarget;
        atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_BOTTOM;
      }}
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 0' }}
    >
      {children}
    </div>
  );
}
