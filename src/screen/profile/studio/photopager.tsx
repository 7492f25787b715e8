// The full-screen photo pager: the studio's photos side by side, swiped one page at a time, the full-size
// pictures loaded directly (not through the image cache).
import { useLayoutEffect, useRef } from 'react';
import { debugLine } from '../../../globals/funcs/debugline';
import { navigatorKey } from '../../../nav/navigator';
import { FaIcon } from '../../../theme/FaIcon';
import { ScreenState, useScreen } from '../../bridge';
import type { CustomImageProvider } from './imageprovider';

/** Font Awesome "xmark" (solid). */
const CLOSE_ICON = 0xf00d;

export interface PhotoPagerProps {
  /**
   * `openPager` builds this over a copy of the studio's `piclist`, so changing that array cannot
   * add or reorder pages while the pager is open.
   */
  provider: CustomImageProvider;
}

export class PhotoPagerState extends ScreenState<PhotoPagerProps> {
  /**
   * A plain field, written without `setState`: the scroll position already shows the page, so a
   * swipe needs no new render.
   */
  page = 0;

  override initState(): void {
    this.page = this.props.provider.initialIndex;
  }

  override dispose(): void {
    debugLine('photo pager dismissed');
  }

  onPage(page: number): void {
    // One swipe fires many scroll events; those that still round to the current page stop here.
    if (page === this.page) return;
    this.page = page;
    debugLine(`photo pager page ${page}`);
  }

  close(): void {
    // Pops only while this route is on top, so a repeated tap or a screen lying above cannot make
    // it close another route.
    if (this.route && navigatorKey.top?.id === this.route.id) navigatorKey.pop();
  }

  build() {
    return <PagerView state={this} />;
  }
}

function PagerView({ state }: { state: PhotoPagerState }) {
  const strip = useRef<HTMLDivElement>(null);
  const { provider } = state.props;
  // Runs before the paint, so the first page does not flash when another photo was tapped.
  // Depending on `state` alone keeps a later render from moving the strip. Page 2 in a strip 390
  // wide starts at 780.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = state.page * el.clientWidth;
  }, [state]);
  // A missing address becomes an empty string but keeps its page, so page numbers still match the
  // provider's indexes.
  const pages = Array.from({ length: provider.imageCount }, (_, i) => provider.imageBuilder(i));
  return (
    <div data-screen="PhotoPager" style={{ position: 'relative', height: '100%', background: '#000' }}>
      <div
        ref={strip}
        data-pager-strip
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at width 390, an offset of 190 gives 0 and 200 gives 1.
          // Without the width check, 0 / 0 would store NaN as the page.
          if (el.clientWidth > 0) state.onPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed while the pager is open.
            key={i}
            data-pager-page={i}
            style={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-label="Kapat"
        onClick={() => state.close()}
        style={{
          position: 'absolute',
          top: 12,
          right: 12,
          width: 40,
          height: 40,
          border: 0,
          borderRadius: '50%',
          background: 'rgba(0,0,0,0.45)',
          cursor: 'pointer',
        }}
      >
        <FaIcon code={CLOSE_ICON} solid size={22} color="#ffffff" />
      </button>
    </div>
  );
}

export function PhotoPager(props: PhotoPagerProps) {
  return useScreen(() => new PhotoPagerState(), props);
}
