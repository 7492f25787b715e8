// The month calendar: a month, two weeks or one week of days from Monday, Turkish names, up to four event
// markers a day, taps, a long press that switches range choosing, chevrons and swipes that page, and a
// vertical swipe that steps the layout.
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { colorg, colorg3, colorg9, colorw2, colorw4, colorx2, css } from '../../globals/colors';
import { monthName } from '../../globals/funcs/dates';
import { FaIcon } from '../../theme/FaIcon';
import { type CalDay, compareDays, dayText, getHashCode, isSameDay } from './days';
import {
  type Bounds,
  type CalendarFormat,
  inBounds,
  pageCells,
  pageFocus,
  pageTitle,
  rangeTap,
  swipedFormat,
} from './grid';

/**
 * Time in milliseconds a press must stay within MOVE_SLOP before the hold timer set in
 * onPointerDown calls longPress.
 */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is a swipe, not a tap or a long press. */
const MOVE_SLOP = 10;
/**
 * Least travel in pixels, along the axis that decides, for a release to count as a swipe. A drag
 * of 25 px is past MOVE_SLOP, so it ends the hold, but it neither pages nor changes the layout.
 */
const SWIPE_MIN = 40;
const MAX_MARKERS = 4;

// The short Turkish weekday names from Monday, as Intl writes them for tr-TR. Written out: the page's first
// Intl date formatter takes tens of milliseconds to set up, which the calendar's first frame would wait for.
const WEEKDAYS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

export interface MonthCalendarProps {
  bounds: Bounds;
  today: CalDay;
  focusedDay: CalDay;
  selectedDay: CalDay | null;
  rangeStart: CalDay | null;
  rangeEnd: CalDay | null;
  rangeSelectionMode: boolean;
  calendarFormat: CalendarFormat;
  /** The marker colours of a day, in list order (only the first four are drawn). */
  markers: (day: CalDay) => number[];
  onDaySelected: (day: CalDay, focused: CalDay) => void;
  /**
   * A null end means that the range is still open; the last argument is the day that was tapped or
   * held.
   */
  onRangeSelected: (start: CalDay | null, end: CalDay | null, focused: CalDay) => void;
  onPageChanged: (focused: CalDay) => void;
  onFormatChanged: (format: CalendarFormat) => void;
}

interface Press {
  x: number;
  y: number;
  /** A day under the press that a long hold would act on. */
  day: CalDay | null;
  moved: boolean;
}

export function MonthCalendar(props: MonthCalendarProps) {
  const { bounds, calendarFormat: format } = props;
  // The page shown follows the screen's focused day when that changes, and the chevrons and swipes
  // otherwise: paging only reports the new focused day.
  const [shown, setShown] = useState(props.focusedDay);
  // Hash of the last focusedDay prop that was taken over. Comparing it during render lets React
  // restart with the new page before it draws the old one. Paging leaves this key alone, so a
  // parent that ignores onPageChanged does not pull the calendar back.
  const [focusKey, setFocusKey] = useState(getHashCode(props.focusedDay));
  if (getHashCode(props.focusedDay) !== focusKey) {
    setFocusKey(getHashCode(props.focusedDay));
    setShown(props.focusedDay);
  }
  // The first tapped day of a range that waits for its end. It is a ref because nothing drawn
  // depends on it: the range on screen comes from rangeStart and rangeEnd.
  const pending = useRef<CalDay | null>(null);
  const press = useRef<Press | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when a press ended as a long press or a swipe, so the click that follows it is not a tap.
  const swallowClick = useRef(false);

  // Ends a waiting hold. With no timer running it changes nothing, so callers need not check
  // first.
  const stopHold = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };

  const choosable = (d: CalDay, blank: boolean) => !blank && inBounds(d, bounds);

  // Moves by whole pages, -1 back and 1 forward. With bounds ending on 20 March and March shown, a
  // step of 1 gives a page starting on 1 April, so pageFocus returns null and nothing is set or
  // reported. Swipes need this check because they do not pass through the disabled chevrons.
  const page = (step: number) => {
    const next = pageFocus(format, shown, step, bounds);
    if (next === null) return;
    setShown(next);
    props.onPageChanged(next);
  };

  const tap = (day: CalDay) => {
    // The flag is used up by one click, so the tap after that one counts again.
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (!props.rangeSelectionMode) {
      props.onDaySelected(day, day);
      return;
    }
    // With 12 March pending, a tap on 9 March reports 9 to 12 and clears the pending day. A second
    // tap on 12 March gives a null report, so the parent hears nothing and the range still waits.
    const { report, pending: next } = rangeTap(pending.current, day);
    pending.current = next;
    if (report) props.onRangeSelected(report[0], report[1], day);
  };

  const longPress = (day: CalDay) => {
    // The button still sends a click when the held finger lifts; without the flag that click would
    // run tap on the same day.
    swallowClick.current = true;
    pending.current = null;
    if (props.rangeSelectionMode) props.onDaySelected(day, day);
    else props.onRangeSelected(day, null, day);
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.moved) return;
    // The distance is measured in a straight line: 6 px across and 9 px down make about 10.8,
    // which is past the slop. Once moved is set it stays set for this press, so returning to the
    // starting point does not bring the hold back.
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) {
      p.moved = true;
      stopHold();
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    // Read before endPressNow, which sets press.current to null.
    const p = press.current;
    endPressNow();
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // A vertical swipe must be strictly longer than its sideways part; a tie goes to paging. With
    // dx 45 and dy -50 the layout shrinks, with dx -60 and dy 30 the next page opens.
    if (Math.abs(dy) >= SWIPE_MIN && Math.abs(dy) > Math.abs(dx)) {
      swallowClick.current = true;
      const next = swipedFormat(format, dy < 0);
      // swipedFormat returns the same format at either end of its steps, such as an upward swipe
      // on one week, and then no change is reported.
      if (next !== format) props.onFormatChanged(next);
    } else if (Math.abs(dx) >= SWIPE_MIN) {
      swallowClick.current = true;
      page(dx < 0 ? 1 : -1);
    }
  };

  // A press is followed on the window, so a swipe that ends outside the days still counts; the
  // listeners call the handlers of the latest build.
  const latest = useRef({ move: onPointerMove, up: onPointerUp });
  // Renewed on each render. A press may outlast a render, and handlers captured when it began
  // would page from an old shown day or format.
  latest.current = { move: onPointerMove, up: onPointerUp };
  const listeners = useRef<(() => void) | null>(null);

  // Drops the hold, the press and the window listeners together. It runs on release, on cancel and
  // before a new press, and can run twice because each part accepts being already empty.
  function endPressNow() {
    stopHold();
    press.current = null;
    listeners.current?.();
    listeners.current = null;
  }

  const onPointerDown = (e: ReactPointerEvent, day: CalDay | null) => {
    // The day's own handler runs first; the days' box only sees presses between or above them.
    e.stopPropagation();
    if (e.button !== 0) return;
    // A press that is still followed, for example from a first finger, is dropped here; otherwise
    // its window listeners would stay beside the new ones.
    endPressNow();
    // A swipe released over another element may bring no click to use up the flag, and a leftover
    // flag would swallow the next real tap.
    swallowClick.current = false;
    press.current = { x: e.clientX, y: e.clientY, day, moved: false };
    const move = (ev: PointerEvent) => latest.current.move(ev);
    const up = (ev: PointerEvent) => latest.current.up(ev);
    const cancel = () => endPressNow();
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    // Keeps the very function objects that were added, since removeEventListener matches by
    // reference.
    listeners.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    // Presses between the days or on a day outside the bounds arrive with null: they can still
    // become swipes but start no hold.
    if (day !== null)
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        if (press.current && !press.current.moved) longPress(day);
      }, LONG_PRESS_MS);
  };

  // A press still going when the calendar goes away acts on nothing.
  useEffect(
    () => () => {
      // Refs hold the timer and the listeners, so this cleanup from the first render still reaches
      // the current ones.
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
      listeners.current?.();
    },
    [],
  );

  // March 2024 starts on a Friday, so its month page runs from Monday 26 February to Sunday 31
  // March: 35 cells, the first four blank.
  const cells = pageCells(format, shown);
  // The chevrons ask the same pageFocus as page does, so an enabled one has a page to go to.
  const canBack = pageFocus(format, shown, -1, bounds) !== null;
  const canForward = pageFocus(format, shown, 1, bounds) !== null;
  const { rangeStart, rangeEnd } = props;
  // The band behind the days needs both ends; a start alone gets just its filled circle.
  const closedRange = rangeStart !== null && rangeEnd !== null;

  return (
    <div data-month-calendar data-format={format} style={{ fontFamily: 'sfrd', userSelect: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 4px' }}>
        <Chevron label="Önceki" code={0xf053} enabled={canBack} onClick={() => page(-1)} />
        <div data-calendar-title style={{ flex: 1, textAlign: 'center', fontSize: 17, color: css(colorx2) }}>
          {pageTitle(shown)}
        </div>
        <Chevron label="Sonraki" code={0xf054} enabled={canForward} onClick={() => page(1)} />
      </div>
      <div
        data-calendar-days
        onPointerDown={(e) => onPointerDown(e, null)}
        // The calendar's own swipes take the drag; the page scrolls from the list below.
        style={{ touchAction: 'none' }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 20 }}>
          {WEEKDAYS.map((w, i) => (
            <div
              key={w}
              style={{ textAlign: 'center', fontSize: 13, color: css(i >= 5 ? 0xff6a6a6a : 0xff4f4f4f) }}
            >
              {w}
            </div>
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {cells.map(({ day, blank }) => {
            const key = dayText(day);
            // The empty box keeps the weekday columns aligned. It has no handler of its own, so a
            // press on it reaches the days' box and may still become a swipe.
            if (blank) return <div key={key} data-blank={key} style={{ height: 52 }} />;
            const enabled = choosable(day, blank);
            const isStart = isSameDay(day, rangeStart);
            const isEnd = isSameDay(day, rangeEnd);
            // The ends are left out because they draw half a band, from the middle of the cell
            // towards the inside of the range.
            const within =
              closedRange && compareDays(day, rangeStart) > 0 && compareDays(day, rangeEnd as CalDay) < 0;
            const selected = isSameDay(day, props.selectedDay);
            // One day can be several things at once. The circle's colour is chosen in the order
            // range end, selected, today, so today as a range start is filled with colorg9.
            const today = isSameDay(day, props.today);
            return (
              <button
                key={key}
                type="button"
                data-day={key}
                data-today={today || undefined}
                data-selected={selected || undefined}
                data-range={isStart ? 'start' : isEnd ? 'end' : within ? 'within' : undefined}
                data-faded={enabled ? undefined : true}
                aria-disabled={enabled ? undefined : true}
                aria-label={`${day.day} ${monthName(day.month)} ${day.year}`}
                onPointerDown={(e) => onPointerDown(e, enabled ? day : null)}
                onClick={() => enabled && tap(day)}
                onContextMenu={(e) => e.preventDefault()}
                style={{
                  position: 'relative',
                  height: 52,
                  padding: 0,
                  border: 0,
                  background: 'none',
                  cursor: enabled ? 'pointer' : 'default',
                  WebkitTouchCallout: 'none',
                }}
              >
                {(within || (closedRange && (isStart || isEnd))) && (
                  <span
                    style={{
                      position: 'absolute',
                      top: 8,
                      height: 36,
                      left: isStart ? '50%' : 0,
                      right: isEnd ? '50%' : 0,
                      background: css(colorw2),
                    }}
                  />
                )}
                <DayNumber
                  day={day.day}
                  fill={isStart || isEnd ? colorg9 : selected ? colorg3 : today ? colorg : null}
                  faded={!enabled}
                />
                {enabled && <Markers colors={props.markers(day)} />}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * A null fill means a plain number with no circle. The 36 px circle sits 8 px from the top of a 52
 * px cell, level with the range band, and the -18 margin centres it on the 50% line.
 */
function DayNumber({ day, fill, faded }: { day: number; fill: number | null; faded: boolean }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 8,
        left: '50%',
        width: 36,
        height: 36,
        marginLeft: -18,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: fill === null ? 'transparent' : css(fill),
        color: fill === null ? css(colorx2) : css(colorw4),
        fontWeight: fill === null ? 400 : 700,
        fontSize: 15,
        opacity: faded ? 0.2 : 1,
      }}
    >
      {day}
    </span>
  );
}

/**
 * An empty list draws nothing. Four markers of 8 px with three gaps of 1.5 px take 36.5 px, about
 * the width of the day circle.
 */
function Markers({ colors }: { colors: number[] }) {
  if (colors.length === 0) return null;
  return (
    <span
      style={{
        position: 'absolute',
        bottom: 3,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      {colors.slice(0, MAX_MARKERS).map((c, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: markers are the day's first events, in order.
          key={i}
          data-marker
          style={{ width: 8, height: 8, borderRadius: '50%', background: css(c) }}
        />
      ))}
    </span>
  );
}

/**
 * Uses the real disabled attribute, so the browser sends no click when there is no page to go to.
 */
function Chevron({
  label,
  code,
  enabled,
  onClick,
}: {
  label: string;
  code: number;
  enabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      style={{
        width: 44,
        height: 44,
        border: 0,
        background: 'none',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.25,
      }}
    >
      <FaIcon code={code} solid size={16} color={css(colorx2)} />
    </button>
  );
}
