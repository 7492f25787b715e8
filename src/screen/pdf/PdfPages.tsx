// The pages of an open PDF in a scrolling column: each page is drawn when it comes near the view, and a
// pinch (or a trackpad pinch) zooms the column between 1× and 4×.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from './pdfjs';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Largest canvas drawn for a page, in pixels (phones refuse far larger ones). */
const MAX_CANVAS_PIXELS = 16_000_000;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

/** Device pixels per CSS pixel for a page `pageWidth` wide (in PDF units) drawn `cssWidth` wide. */
export function renderScale(cssWidth: number, pageWidth: number, pageHeight: number, dpr: number): number {
  const wanted = (cssWidth * dpr) / pageWidth;
  const cap = Math.sqrt(MAX_CANVAS_PIXELS / (pageWidth * pageHeight));
  return Math.min(wanted, cap);
}

interface PageSize {
  number: number;
  width: number;
  height: number;
}

function PdfPage({
  doc,
  number,
  size,
  renderZoom,
  scroller,
}: {
  doc: PDFDocumentProxy;
  number: number;
  size: PageSize;
  renderZoom: number;
  scroller: HTMLDivElement | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el || near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: scroller, rootMargin: '300px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, scroller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: renderZoom draws the page again once a pinch ends.
  useEffect(() => {
    const el = box.current;
    if (!near || !el) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    doc
      .getPage(number)
      .then(async (page) => {
        if (cancelled) return;
        const scale = renderScale(el.clientWidth, size.width, size.height, globalThis.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const render = page.render({ canvas, viewport });
        task = render;
        await render.promise;
        if (cancelled) return;
        // The new drawing replaces the old one only when it is done, so a zoom never flashes white.
        el.replaceChildren(canvas);
        el.dataset.painted = 'true';
      })
      .catch(() => {
        // A cancelled or failed page keeps its blank sheet; the others still draw.
      });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, doc, number, size, renderZoom]);

  return (
    <div
      ref={box}
      className="pdf-page"
      data-page={number}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
    />
  );
}

const distance = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);

export function PdfPages({ doc }: { doc: PDFDocumentProxy }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [sizes, setSizes] = useState<PageSize[] | null>(null);
  const [zoom, setZoom] = useState(1);
  const [renderZoom, setRenderZoom] = useState(1);
  /** The point under the fingers, kept in place while zooming: content fraction and view offset. */
  const anchor = useRef<{ fx: number; fy: number; vx: number; vy: number } | null>(null);
  const zoomRef = useRef(1);
  zoomRef.current = zoom;

  useEffect(() => {
    let live = true;
    const numbers = Array.from({ length: doc.numPages }, (_, i) => i + 1);
    Promise.all(
      numbers.map((n) =>
        doc.getPage(n).then((p) => {
          const v = p.getViewport({ scale: 1 });
          return { number: n, width: v.width, height: v.height };
        }),
      ),
    )
      .then((s) => live && setSizes(s))
      .catch(() => live && setSizes([]));
    return () => {
      live = false;
    };
  }, [doc]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each zoom step has been laid out.
  useLayoutEffect(() => {
    const el = scroller.current;
    const a = anchor.current;
    if (!el || !a) return;
    el.scrollLeft = a.fx * el.scrollWidth - a.vx;
    el.scrollTop = a.fy * el.scrollHeight - a.vy;
  }, [zoom]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setScrollEl(el);
    let pinch: { dist: number; zoom: number } | null = null;
    let settle: ReturnType<typeof setTimeout> | null = null;

    const zoomAt = (next: number, clientX: number, clientY: number) => {
      const box = el.getBoundingClientRect();
      const vx = clientX - box.left;
      const vy = clientY - box.top;
      anchor.current = {
        fx: (el.scrollLeft + vx) / el.scrollWidth,
        fy: (el.scrollTop + vy) / el.scrollHeight,
        vx,
        vy,
      };
      setZoom(clampZoom(next));
    };
    const commit = () => setRenderZoom(zoomRef.current);

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) pinch = { dist: distance(e.touches), zoom: zoomRef.current };
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      const [a, b] = [e.touches[0]!, e.touches[1]!];
      zoomAt(
        (pinch.zoom * distance(e.touches)) / pinch.dist,
        (a.clientX + b.clientX) / 2,
        (a.clientY + b.clientY) / 2,
      );
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (pinch && e.touches.length < 2) {
        pinch = null;
        commit();
      }
    };
    // A trackpad pinch arrives as a wheel with the control key.
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomAt(zoomRef.current * Math.exp(-e.deltaY / 100), e.clientX, e.clientY);
      if (settle) clearTimeout(settle);
      settle = setTimeout(commit, 200);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      if (settle) clearTimeout(settle);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <div ref={scroller} className="pdf-scroll" data-pdf-pages>
      <div className="pdf-column" style={{ width: `${zoom * 100}%` }}>
        {sizes?.map((size) => (
          <PdfPage
            key={size.number}
            doc={doc}
            number={size.number}
            size={size}
            renderZoom={renderZoom}
            scroller={scrollEl}
          />
        ))}
      </div>
    </div>
  );
}
