// What the month calendar shows and how its gestures move: pages of a month, two weeks or one week, paging
// inside the first and last day, the layout steps of a vertical swipe and the taps of range choosing.
import { monthName } from '../../globals/funcs/dates';
import { addDays, type CalDay, calDay, compareDays, weekdayIndex } from './days';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export interface GridCell {
  day: CalDay;
  /** A day of a neighbouring month in the month layout: drawn blank and inert. */
  blank: boolean;
}

export function weekStart(d: CalDay): CalDay {
  return addDays(d, -weekdayIndex(d));
}

function lastOfMonth(d: CalDay): CalDay {
  return calDay(d.year, d.month + 1, 0);
}

/** First and last day of the page that shows `focused`. */
export function pageSpan(format: CalendarFormat, focused: CalDay): { from: CalDay; to: CalDay } {
  if (format === 'month') return { from: calDay(focused.year, focused.month, 1), to: lastOfMonth(focused) };
  const from = weekStart(focused);
  return { from, to: addDays(from, format === 'week' ? 6 : 13) };
}

/** The cells of the page, whole weeks from Monday, in rows of seven. */
export function pageCells(format: CalendarFormat, focused: CalDay): GridCell[] {
  const { from, to } = pageSpan(format, focused);
  const first = weekStart(from);
  const last = addDays(weekStart(to), 6);
  const cells: GridCell[] = [];
  for (let d = first; compareDays(d, last) <= 0; d = addDays(d, 1))
    cells.push({ day: d, blank: format === 'month' && d.month !== focused.month });
  return cells;
}

export interface Bounds {
  first: CalDay;
  last: CalDay;
}

export function inBounds(d: CalDay, b: Bounds): boolean {
  return compareDays(d, b.first) >= 0 && compareDays(d, b.last) <= 0;
}

function clamp(d: CalDay, b: Bounds): CalDay {
  if (compareDays(d, b.first) < 0) return b.first;
  if (compareDays(d, b.last) > 0) return b.last;
  return d;
}

/** The focused day of the page `step` pages away: its first day, kept inside the bounds; null when that
 * page holds no day inside them. */
export function pageFocus(format: CalendarFormat, focused: CalDay, step: number, b: Bounds): CalDay | null {
  const start =
    format === 'month'
      ? calDay(focused.year, focused.month + step, 1)
      : addDays(weekStart(focused), step * (format === 'week' ? 7 : 14));
  const { from, to } = pageSpan(format, start);
  if (compareDays(to, b.first) < 0 || compareDays(from, b.last) > 0) return null;
  return clamp(start, b);
}

/** "Mart 2024": the focused day's month. */
export function pageTitle(focused: CalDay): string {
  return `${monthName(focused.month)} ${focused.year}`;
}

const SHRINK: Record<CalendarFormat, CalendarFormat> = { month: 'twoWeeks', twoWeeks: 'week', week: 'week' };
const GROW: Record<CalendarFormat, CalendarFormat> = { month: 'month', twoWeeks: 'month', week: 'twoWeeks' };

/** The layout after a vertical swipe: up shows fewer weeks, down more. */
export function swipedFormat(format: CalendarFormat, up: boolean): CalendarFormat {
  return up ? SHRINK[format] : GROW[format];
}

export type RangeReport = [CalDay, CalDay | null];

/** A tap while choosing a range: with no start pending it reports the day alone and waits for the end;
 * then a later day closes the range after the start, an earlier one before it; the start itself is
 * ignored. */
export function rangeTap(
  pending: CalDay | null,
  day: CalDay,
): { report: RangeReport | null; pending: CalDay | null } {
  if (pending === null) return { report: [day, null], pending: day };
  const order = compareDays(day, pending);
  if (order > 0) return { report: [pending, day], pending: null };
  if (order < 0) return { report: [day, pending], pending: null };
  return { report: null, pending };
}
