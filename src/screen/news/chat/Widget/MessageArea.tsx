// The scrolling area of the bubbles. It opens at its bottom end and stays there while the reader is there;
// a reader who scrolled up keeps the place when the list is rebuilt. Only the bubbles near the view are in
// the page.
import { isValidElement, memo, type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';
import { WindowedList } from '../../../../controls/WindowedList';

const NEAR_BOTTOM = 24;
/** A one-line bubble's height, and what each further line of its text adds, until the bubble is measured. */
const BUBBLE_HEIGHT = 62;
const LINE_HEIGHT = 20;

/** A bubble's likely height from the line breaks of its text (a reader scrolling up meets bubbles that are
 * not measured yet: the closer the guess, the less the view has to be set right). */
function guessHeight(bubble: ReactNode): number {
  const content = isValidElement<{ content?: unknown }>(bubble) ? bubble.props.content : undefined;
  const breaks = typeof content === 'string' ? content.split('\n').length - 1 : 0;
  return BUBBLE_HEIGHT + breaks * LINE_HEIGHT;
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

/** A bubble that a load built again from the same texts is not drawn again. */
const Kept = memo(
  ({ bubble }: { bubble: ReactElement }) => bubble,
  (a, b) => a.bubble.type === b.bubble.type && sameProps(a.bubble.props as object, b.bubble.props as object),
);

export function MessageArea({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const bubbles: ReactNode[] = Array.isArray(children) ? children : [children];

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
      <WindowedList
        count={bubbles.length}
        itemKey={(i) => {
          const bubble = bubbles[i];
          return isValidElement(bubble) && bubble.key !== null ? bubble.key : i;
        }}
        renderItem={(i) => {
          const bubble = bubbles[i];
          return isValidElement(bubble) ? <Kept bubble={bubble} /> : bubble;
        }}
        estimateSize={(i) => guessHeight(bubbles[i])}
        anchorEnd
      />
    </div>
  );
}
