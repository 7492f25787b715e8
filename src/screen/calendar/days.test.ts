// Calendar days, ranges and pages. Every case is stated in local terms or in plain dates, so the file is
// run again under America/New_York, whose clocks move forward on 10 March 2024.
import { afterEach, describe, expect, it } from 'vitest';
import { kFirstDay, kLastDay, setDateClock } from '../../globals/funcs/dates';
import { type CalDay, calDay, DayMap, daysInRange, dayText, getHashCode, localDay, parseDate } from './days';
import { pageCells, pageFocus, pageTitle, rangeTap, swipedFormat } from './grid';

/**
 * Checks the date arithmetic, the date-keyed map, the text parser and the calendar's paging and
 * range rules against fixed dates. Only the first group depends on the current time, so it swaps
 * the shared date clock and puts it back after each case; the others pass their dates in. Days are
 * mostly compared as `dayText` strings, which makes a failed case readable.
 */
const d = calDay;
const texts = (days: CalDay[]) => days.map(dayText);

describe('the calendar range from the clock', () => {
  // The clock is module state, so a fixed time left in place would reach the tests that follow.
  afterEach(() => setDateClock(() => new Date()));

  // The range runs from one month back to two months ahead, and a day the target month lacks
  // carries over. From 31 March 2024, 31 February becomes 2 March, as that February has 29 days.
  // From 31 December, 31 November becomes 1 December and 31 February 2025 becomes 3 March.
  it.each([
    ['5 March 2024', new Date(2024, 2, 5, 10, 0), '2024-02-05', '2024-05-05'],
    ['31 March 2024', new Date(2024, 2, 31, 23, 30), '2024-03-02', '2024-05-31'],
    ['31 December 2024', new Date(2024, 11, 31, 0, 5), '2024-12-01', '2025-03-03'],
  ])('on %s', (_label, now, first, last) => {
    setDateClock(() => now);
    expect(dayText(localDay(kFirstDay()))).toBe(first);
    expect(dayText(localDay(kLastDay()))).toBe(last);
  });
});

describe('day keys', () => {
  it('hashes day, month and year', () => {
    // Month times 10,000 is at most 120,000 and a four-digit year stays under 10,000, so the three
    // parts cannot run into each other and different dates get different keys.
    expect(getHashCode(d(2024, 3, 5))).toBe(5_032_024);
    expect(getHashCode(d(2025, 12, 31))).toBe(31_122_025);
  });

  it('finds one list from 23:59 local and from midnight UTC of the same date', () => {
    const map = new DayMap<string[]>();
    const list = ['etkinlik'];
    map.set(localDay(new Date(2024, 2, 5, 0, 0)), list);
    // In New York this moment is still the evening of 4 March, so its date is read with the UTC
    // getters; `localDay` would give the wrong day there.
    const utcMidnight = new Date(Date.UTC(2024, 2, 5));
    const utcDate = {
      year: utcMidnight.getUTCFullYear(),
      month: utcMidnight.getUTCMonth() + 1,
      day: utcMidnight.getUTCDate(),
    };
    expect(map.get(localDay(new Date(2024, 2, 5, 23, 59)))).toBe(list);
    expect(map.get(utcDate)).toBe(list);
    expect(map.get(d(2024, 3, 6))).toBeUndefined();
  });

  it('merges: the other map gives its days, every other day keeps its own', () => {
    const map = new DayMap<string>();
    map.set(d(2024, 3, 5), 'eski');
    map.set(d(2024, 3, 6), 'kalır');
    const other = new DayMap<string>();
    other.set(d(2024, 3, 5), 'yeni');
    // Taken before the merge, to prove that `putAll` on the original does not reach an earlier
    // copy.
    const copy = map.copy();
    map.putAll(other);
    expect([map.get(d(2024, 3, 5)), map.get(d(2024, 3, 6))]).toEqual(['yeni', 'kalır']);
    expect(copy.get(d(2024, 3, 5))).toBe('eski');
  });
});

describe('parseDate', () => {
  // A fourth piece is ignored, but a time after a space stays in the third piece, "05 10:00:00",
  // which is no whole number and gives null. An empty text has one piece only.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-02-30', '2024-03-01'],
    ['2024-13-01', '2025-01-01'],
    ['2024-03-05-extra', '2024-03-05'],
    ['2024-3-xx', null],
    ['2024-03', null],
    ['2024-03-05 10:00:00', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    const day = parseDate(text);
    expect(day === null ? null : dayText(day)).toBe(expected);
  });
});

describe('daysInRange', () => {
  it.each([
    // Across New York's spring change, and across its autumn change.
    [d(2024, 3, 8), d(2024, 3, 12), ['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12']],
    [d(2024, 11, 2), d(2024, 11, 4), ['2024-11-02', '2024-11-03', '2024-11-04']],
    [d(2024, 2, 28), d(2024, 3, 1), ['2024-02-28', '2024-02-29', '2024-03-01']],
    [d(2024, 12, 31), d(2025, 1, 1), ['2024-12-31', '2025-01-01']],
    [d(2024, 3, 5), d(2024, 3, 5), ['2024-03-05']],
    [d(2024, 3, 6), d(2024, 3, 5), []],
  ])('%j to %j', (first, last, expected) => {
    // The count is the day difference plus one: 1 for the same date, 0 when the last day is one
    // day before the first.
    expect(texts(daysInRange(first, last))).toEqual(expected);
  });

  it('runs from the local date of the opening moment through the last day', () => {
    const days = daysInRange(localDay(new Date(2024, 2, 5, 10, 0)), localDay(new Date(2024, 4, 5)));
    // 27 days from 5 to 31 March, 30 in April and 5 in May make 62. Counting in local 24-hour
    // steps could go wrong at 10 March, which has 23 hours in New York.
    expect(days).toHaveLength(62);
    expect(dayText(days.at(-1)!)).toBe('2024-05-05');
    expect(texts(days)).toContain('2024-03-10');
  });
});

describe('calendar pages', () => {
  const bounds = { first: d(2024, 2, 5), last: d(2024, 5, 5) };

  it('lays a month out in whole weeks from Monday, neighbouring days blank', () => {
    const cells = pageCells('month', d(2024, 3, 5));
    // 1 March 2024 is a Friday, so four blank days lead in, and 4 + 31 fills five weeks exactly.
    // The month ends on a Sunday, hence no blanks at the end.
    expect(cells).toHaveLength(35);
    expect(dayText(cells[0]!.day)).toBe('2024-02-26');
    expect(cells.slice(0, 4).every((c) => c.blank)).toBe(true);
    expect(cells[4]).toEqual({ day: d(2024, 3, 1), blank: false });
    expect(dayText(cells.at(-1)!.day)).toBe('2024-03-31');
  });

  it.each([
    ['twoWeeks', 14, '2024-03-04'],
    ['week', 7, '2024-03-04'],
  ] as const)('lays %s out from the Monday of the focused day, no day blank', (format, count, first) => {
    const cells = pageCells(format, d(2024, 3, 5));
    expect(cells).toHaveLength(count);
    expect(dayText(cells[0]!.day)).toBe(first);
    expect(cells.some((c) => c.blank)).toBe(false);
  });

  // Month paging focuses the first of the month, moved up to the range's first day if needed: back
  // from March gives 5 February, not 1 February. Week layouts focus the Monday of the next page.
  // Null means the page would lie wholly outside the range, as the week from 6 May does.
  it.each([
    ['month', d(2024, 3, 20), 1, '2024-04-01'],
    ['month', d(2024, 3, 20), -1, '2024-02-05'],
    ['month', d(2024, 2, 10), -1, null],
    ['month', d(2024, 5, 1), 1, null],
    ['week', d(2024, 3, 6), 1, '2024-03-11'],
    ['twoWeeks', d(2024, 3, 6), 1, '2024-03-18'],
    ['week', d(2024, 2, 7), -1, null],
    ['week', d(2024, 5, 2), 1, null],
  ] as const)('%s from %j paged by %d focuses %j', (format, focused, step, expected) => {
    const next = pageFocus(format, focused, step, bounds);
    expect(next === null ? null : dayText(next)).toBe(expected);
  });

  it('titles the page with the Turkish month and year', () => {
    expect(pageTitle(d(2024, 5, 1))).toBe('Mayıs 2024');
  });

  it('steps the layout by vertical swipes', () => {
    // `true` steps towards fewer weeks and `false` towards more; the layouts at either end stay as
    // they are.
    expect([swipedFormat('month', true), swipedFormat('twoWeeks', true), swipedFormat('week', true)]).toEqual(
      ['twoWeeks', 'week', 'week'],
    );
    expect([
      swipedFormat('week', false),
      swipedFormat('twoWeeks', false),
      swipedFormat('month', false),
    ]).toEqual(['twoWeeks', 'month', 'month']);
  });

  it('chooses a range: the first tap waits, a later or earlier day closes it, the start again waits', () => {
    const a = d(2024, 3, 20);
    expect(rangeTap(null, a)).toEqual({ report: [a, null], pending: a });
    expect(rangeTap(a, d(2024, 3, 25))).toEqual({ report: [a, d(2024, 3, 25)], pending: null });
    // The report puts the earlier day first whichever was tapped first. `daysInRange` needs that
    // order, since it gives no days for a reversed pair.
    expect(rangeTap(a, d(2024, 3, 12))).toEqual({ report: [d(2024, 3, 12), a], pending: null });
    expect(rangeTap(a, d(2024, 3, 20))).toEqual({ report: null, pending: a });
  });
});
