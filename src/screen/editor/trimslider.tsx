// The trim area: the playback position and, while a handle is dragged, the range's start and end; under
// them the trim slider over the clip's thumbnail strip, with its timeline.
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { colorw4, colorx2, css } from '../../globals/colors';
import type { CachedImage } from '../../platform/types';
import type { VideoEditController } from '../../videoedit/controller';
import type { TrimHandle } from '../../videoedit/trim';
import { useElementSize } from './measure';
import { useController } from './usecontroller';

export const TRIM_AREA_HEIGHT = 160;
const SLIDER_HEIGHT = 60;
const SIDE_MARGIN = 15;
/** The thumbnail strip is at most this many times the visible width (it scrolls when wider). */
const MAX_VIEWPORT_RATIO = 2.5;
/**
 * The strip is split into this many equal steps with a mark at the start of each, so the last
 * stands at 7/8 and none at the clip's end.
 */
const TIME_MARKS = 8;
const HANDLE_WIDTH = 12;
const FADE_MS = 200;

/** How many visible widths the strip spans: the clip's length over the longest span, within 1 and 2.5. */
export function stripFactor(durationMs: number, maxMs: number): number {
  // Without a usable maximum, such as Infinity for no limit, the strip just fills the visible
  // width and nothing scrolls.
  if (!Number.isFinite(maxMs) || maxMs <= 0) return 1;
  // 90 s with a maximum of 60 s spans 1.5 widths; 600 s would give 10 and is cut to 2.5; 30 s
  // gives 0.5 and is raised to 1.
  return Math.min(MAX_VIEWPORT_RATIO, Math.max(1, durationMs / maxMs));
}

/** The timeline's marks: [fraction of the strip, label]; tenths of seconds where marks are under 1 s apart. */
export function timeMarks(durationMs: number): Array<[number, string]> {
  // Seconds between marks. 12 000 ms gives 1.5, so labels round to whole seconds (0s, 2s, 3s, 5s);
  // 3 200 ms gives 0.4, so one decimal is kept. Number() drops a trailing zero: "2.0" reads 2s.
  const step = durationMs / TIME_MARKS / 1000;
  const digits = step < 1 ? 1 : 0;
  return Array.from({ length: TIME_MARKS }, (_, i) => [
    i / TIME_MARKS,
    `${Number((step * i).toFixed(digits))}s`,
  ]);
}

const textStyle = { fontFamily: 'sfrd', fontSize: 14, fontWeight: 700, color: css(colorx2) } as const;

export function TrimArea({
  controller,
  formatter,
}: {
  controller: VideoEditController;
  formatter: (ms: number) => string;
}) {
  // TrimSlider and Thumbnails read the controller without subscribing; this call redraws them
  // along with the texts.
  useController(controller);
  // The truncated share of the clip's whole seconds.
  const position = Math.trunc(controller.positionFraction * Math.trunc(controller.durationMs / 1000)) * 1000;
  return (
    <div
      data-trim-area
      style={{
        height: TRIM_AREA_HEIGHT,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `0 ${SIDE_MARGIN}px 8px` }}>
        <span data-position style={textStyle}>
          {formatter(position)}
        </span>
        <span
          data-range-texts={controller.isTrimming ? 'shown' : 'hidden'}
          style={{
            ...textStyle,
            display: 'flex',
            gap: 10,
            opacity: controller.isTrimming ? 1 : 0,
            transition: `opacity ${FADE_MS}ms`,
          }}
        >
          <span data-range-start>{formatter(controller.startMs)}</span>
          <span data-range-end>{formatter(controller.endMs)}</span>
        </span>
      </div>
      <TrimSlider controller={controller} />
    </div>
  );
}

/**
 * The state of a drag at the press. Moves are measured from these values, not from the previous
 * move, so when a limit holds the range back, the handle meets the pointer again as it returns.
 */
interface Drag {
  handle: TrimHandle;
  x: number;
  startMs: number;
  endMs: number;
}

function TrimSlider({ controller }: { controller: VideoEditController }) {
  const viewport = useRef<HTMLDivElement>(null);
  const { width: visible } = useElementSize(viewport);
  const drag = useRef<Drag | null>(null);
  const duration = controller.durationMs;
  // Width in pixels of the whole clip; it is 0 until the viewport has been measured.
  const strip = visible * stripFactor(duration, controller.maxDurationMs);
  // Position of a time on the strip: with 900 px for 90 000 ms, 30 000 ms lies at 300 px. A zero
  // duration gives 0 instead of dividing by it.
  const at = (ms: number) => (duration > 0 ? (ms / duration) * strip : 0);

  const down = (handle: TrimHandle) => (e: ReactPointerEvent<HTMLElement>) => {
    e.stopPropagation();
    // Capture keeps move and up events coming to this element when the pointer leaves it, which
    // happens easily with a 12 px handle. The optional call allows for a DOM that lacks the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { handle, x: e.clientX, startMs: controller.startMs, endMs: controller.endMs };
    controller.startTrim();
  };
  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Moves without a press, such as hovering, are ignored, and so is a strip with no width, which
    // would divide by zero.
    if (!d || strip <= 0) return;
    const ms = ((e.clientX - d.x) / strip) * duration;
    // A handle moves one bound and passes the other as it was at the press; the middle part adds
    // the same ms to both, which keeps the length. The limits are left to updateTrim.
    if (d.handle === 'start') controller.updateTrim(d.startMs + ms, d.endMs, 'start');
    else if (d.handle === 'end') controller.updateTrim(d.startMs, d.endMs + ms, 'end');
    else controller.updateTrim(d.startMs + ms, d.endMs + ms, 'range');
  };
  const up = () => {
    // Up and cancel both end here. Clearing the drag turns a further event into a no-op, so
    // endTrim is not called twice for one drag.
    if (!drag.current) return;
    drag.current = null;
    controller.endTrim();
  };
  const handlers = { onPointerMove: move, onPointerUp: up, onPointerCancel: up };
  const left = at(controller.startMs);
  const right = at(controller.endMs);
  const shade = 'rgba(0,0,0,0.55)';

  return (
    <div
      ref={viewport}
      style={{ margin: `0 ${SIDE_MARGIN}px`, overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x' }}
    >
      <div
        data-trim-slider
        data-start-ms={Math.round(controller.startMs)}
        data-end-ms={Math.round(controller.endMs)}
        style={{ position: 'relative', width: strip, height: SLIDER_HEIGHT }}
      >
        <Thumbnails controller={controller} width={strip} />
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: left, background: shade }} />
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: right, right: 0, background: shade }} />
        <div
          data-trim="range"
          onPointerDown={down('range')}
          {...handlers}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left,
            width: Math.max(0, right - left),
            borderTop: `2px solid ${css(colorw4)}`,
            borderBottom: `2px solid ${css(colorw4)}`,
            boxSizing: 'border-box',
            touchAction: 'none',
          }}
        />
        <div
          data-playhead
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: 2,
            left: at(controller.positionMs) - 1,
            background: css(colorw4),
            pointerEvents: 'none',
          }}
        />
        {(['start', 'end'] as const).map((h) => (
          <div
            key={h}
            data-trim={h}
            role="slider"
            aria-label={h === 'start' ? 'Başlangıç' : 'Bitiş'}
            aria-valuenow={Math.round(h === 'start' ? controller.startMs : controller.endMs)}
            onPointerDown={down(h)}
            {...handlers}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: HANDLE_WIDTH,
              left: h === 'start' ? left : right - HANDLE_WIDTH,
              background: css(colorw4),
              borderRadius: h === 'start' ? '4px 0 0 4px' : '0 4px 4px 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              touchAction: 'none',
              cursor: 'ew-resize',
            }}
          >
            <div style={{ width: 2, height: 18, borderRadius: 1, background: css(colorx2) }} />
          </div>
        ))}
      </div>
      <div data-timeline style={{ position: 'relative', width: strip, height: 18, marginTop: 4 }}>
        {timeMarks(duration).map(([f, label]) => (
          <span
            key={label + f}
            style={{
              position: 'absolute',
              left: f * strip,
              fontFamily: 'sfrd',
              fontSize: 10,
              color: css(colorx2),
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The strip of pictures under the slider, one per slot of the picture's width at the slider's height. */
function Thumbnails({ controller, width }: { controller: VideoEditController; width: number }) {
  const { width: fw, height: fh } = controller.frame;
  // Thumbnail width from the frame's proportions at height 60, held between 33.6 and 108:
  // 1920x1080 gives about 106.7. A frame height of 0 falls back to a square slot.
  const slot = Math.min(
    SLIDER_HEIGHT * 1.8,
    Math.max(SLIDER_HEIGHT * 0.56, fh > 0 ? (SLIDER_HEIGHT * fw) / fh : SLIDER_HEIGHT),
  );
  // Rounded up so that the slots cover the strip: 300 px with slots of 106.7 px needs 3. An
  // unmeasured strip gives 0, which makes the effect below request nothing.
  const count = width > 0 ? Math.max(1, Math.ceil(width / slot)) : 0;
  const [pictures, setPictures] = useState<CachedImage[]>([]);
  useEffect(() => {
    if (count === 0) return;
    let live = true;
    // The effect owns the images it receives. Those that arrive in time are released by the
    // cleanup through this list; those that arrive after the cleanup are released on arrival,
    // because the cleanup saw the list still empty.
    let got: CachedImage[] = [];
    controller.thumbnails(count, SLIDER_HEIGHT * 2).then(
      (p) => {
        got = p;
        if (live) setPictures(p);
        else for (const x of p) x.release();
      },
      () => {},
    );
    return () => {
      live = false;
      for (const x of got) x.release();
    };
  }, [controller, count]);
  return (
    <div
      data-thumbnails={pictures.length}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        background: css(colorx2),
        overflow: 'hidden',
      }}
    >
      {pictures.map((p) => (
        <img
          key={p.src}
          src={p.src}
          alt=""
          draggable={false}
          style={{ flex: '1 1 0', minWidth: 0, height: '100%', objectFit: 'cover' }}
        />
      ))}
    </div>
  );
}
