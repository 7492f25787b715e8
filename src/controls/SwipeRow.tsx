// A row that a right-to-left swipe (finger or mouse) slides aside to show its actions, which slide in with
// it; an action press, or a press on the row, closes it again.
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { colorw4, css } from '../globals/colors';
import { FaIcon } from '../theme/FaIcon';
import './controls.css';

export interface SwipeAction {
  label: string;
  /** Font Awesome code point. */
  glyph: number;
  glyphSolid?: boolean;
  /** ARGB colour of the action's background; its text and glyph are white. */
  background: number;
  onPress: () => void;
}

/** Movement that decides between a swipe and a scroll. */
const SLOP_PX = 8;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** Opened fraction when the drag began. */
  start: number;
  horizontal: boolean | null;
}

export function SwipeRow({
  actions,
  paneFraction = 0.5,
  children,
}: {
  actions: readonly SwipeAction[];
  /** Width of the action pane as a fraction of the row. */
  paneFraction?: number;
  children: ReactNode;
}) {
  // 0 closed, 1 the pane fully shown.
  const [opened, setOpened] = useState(0);
  const [dragging, setDragging] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);

  const paneWidth = () => (row.current?.offsetWidth ?? 0) * paneFraction;

  const down = (e: ReactPointerEvent) => {
    if (e.button !== 0) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, start: opened, horizontal: null };
    swiped.current = false;
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        d.horizontal = true;
        // Captured only once a swipe begins, so taps still reach the actions.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        setDragging(true);
      } else if (Math.abs(dy) > SLOP_PX) {
        d.horizontal = false;
      }
    }
    if (!d.horizontal) return;
    swiped.current = true;
    const width = paneWidth();
    if (width > 0) setOpened(Math.min(1, Math.max(0, d.start - dx / width)));
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    setDragging(false);
    // Past a third of the way it settles in the direction it was moved.
    setOpened((now) => (now > d.start ? (now > 1 / 3 ? 1 : 0) : now < 2 / 3 ? 0 : 1));
  };

  const shown = opened > 0;
  const ease = dragging ? 'none' : 'transform 200ms ease-out';
  return (
    <div
      ref={row}
      className="ctl-swipe-row"
      data-open={opened === 1 || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className="ctl-swipe-content"
        style={{
          background: css(colorw4),
          transform: `translateX(${-opened * paneFraction * 100}%)`,
          transition: ease,
        }}
        onClickCapture={(e) => {
          // The click that ends a swipe, or a press on an opened row, does not reach the row's content; the
          // press closes the row.
          if (!swiped.current && !shown) return;
          e.stopPropagation();
          e.preventDefault();
          if (swiped.current) swiped.current = false;
          else setOpened(0);
        }}
      >
        {children}
      </div>
      <div
        className="ctl-swipe-pane"
        aria-hidden={!shown || undefined}
        inert={!shown || undefined}
        style={{
          width: `${paneFraction * 100}%`,
          transform: `translateX(${(1 - opened) * 100}%)`,
          transition: ease,
        }}
      >
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className="ctl-swipe-action"
            style={{ background: css(a.background) }}
            onClick={() => {
              setOpened(0);
              a.onPress();
            }}
          >
            <FaIcon code={a.glyph} solid={a.glyphSolid} size={18} color="#fff" />
            <span>{a.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
