// A long list that puts in the page only the entries near the view, each at the place it has in the whole
// list. It lies inside its scroller (the list's own scroll view, or a page that scrolls as one) and finds it
// itself; entries are measured as they show, so they may be of any height and may change it. The entry that
// has the keyboard focus and its two neighbours stay in the page, so Tab and Shift+Tab walk on through the
// list; `aria-setsize` and `aria-posinset` tell a screen reader where an entry stands in the whole list.
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

/** Entries kept beyond each end of the view. */
const OVERSCAN = 10;

export interface WindowedListProps {
  count: number;
  /** The entry's identity: its React key, under which its height is kept. */
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** An entry's height as it is likely to be (a typical one's, or the entry's own guess), taken until the
   * entry is measured. */
  estimateSize: number | ((index: number) => number);
  /** The share of each entry's own height that the next entry lies over (0: none). */
  overlap?: number;
  /** Opens at the end and stays there while the reader is there (a conversation). */
  anchorEnd?: boolean;
}

/** The nearest ancestor that scrolls vertically. */
export function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Where `el` starts in the scrolling content of `scroller`. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** An entry's place in the list: its height with its margins, less what the next entry covers. */
function measure(overlap: number) {
  return (el: Element, entry: ResizeObserverEntry | undefined) => {
    const height = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
    const own = el.firstElementChild;
    if (!own) return height;
    // Each wrapper holds both margins of its entry; in the page the margins of two entries would
    // collapse into one.
    const style = getComputedStyle(own);
    const shared = Math.min(
      Number.parseFloat(style.marginTop) || 0,
      Number.parseFloat(style.marginBottom) || 0,
    );
    // Only the entry's own box is overlapped, not its margins.
    return height - shared - (overlap === 0 ? 0 : overlap * own.getBoundingClientRect().height);
  };
}

export function WindowedList({
  count,
  itemKey,
  renderItem,
  estimateSize,
  overlap = 0,
  anchorEnd = false,
}: WindowedListProps) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Unknown until the list is in the page: no entry is built before it is known.
  const [margin, setMargin] = useState<number | null>(null);
  const [focused, setFocused] = useState<number | null>(null);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count) return shown;
      const kept = new Set(shown);
      for (const i of [focused - 1, focused, focused + 1]) if (i >= 0 && i < range.count) kept.add(i);
      return [...kept].sort((a, b) => a - b);
    },
    [focused],
  );

  const virtualizer = useVirtualizer({
    // A scroll builds the entries that come into reach in a task of its own, not inside the scroll event:
    // the overscan keeps a screenful ahead, so the frame that scrolls is not held up by it.
    useFlushSync: false,
    count,
    getScrollElement: () => {
      if (scroller.current === null && list.current) scroller.current = scrollerOf(list.current);
      return scroller.current;
    },
    estimateSize: typeof estimateSize === 'number' ? () => estimateSize : estimateSize,
    getItemKey: itemKey,
    overscan: OVERSCAN,
    enabled: margin !== null,
    scrollMargin: margin ?? 0,
    rangeExtractor,
    measureElement: measure(overlap),
    // The entries of the first build fill the screen; the real size follows before the first paint.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    ...(anchorEnd ? { anchorTo: 'end' as const, followOnAppend: true } : {}),
  });

  // Whatever lies above the list in its scroller (a header, a calendar that changes its rows) moves it.
  useLayoutEffect(() => {
    const el = list.current;
    const view = el && scrollerOf(el);
    if (!el || !view) return;
    const place = () => setMargin(offsetIn(el, view));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    for (let node: Element | null = el; node && node !== view; node = node.parentElement)
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        watch.observe(before);
    return () => watch.disconnect();
  }, []);

  // A conversation opens at its newest entry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the list is first shown.
  useLayoutEffect(() => {
    if (anchorEnd) virtualizer.scrollToEnd();
  }, []);

  return (
    <div
      ref={list}
      role="list"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      onFocus={(e) => {
        const at = (e.target as HTMLElement).closest('[data-index]');
        const index = at && list.current?.contains(at) ? Number(at.getAttribute('data-index')) : null;
        if (index !== focused) setFocused(index);
      }}
      onBlur={(e) => {
        if (!list.current?.contains(e.relatedTarget as Node | null)) setFocused(null);
      }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          role="listitem"
          aria-setsize={count}
          aria-posinset={item.index + 1}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - (margin ?? 0)}px)`,
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
