// Calendar days as plain dates (year, month 1 to 12, day). A JavaScript Date carries no local or UTC mark,
// so the calendar never keys or counts by moments: a moment is turned into its local date once, and all
// arithmetic runs on a UTC day count, where every day is exactly 24 hours long.

export interface CalDay {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a date; months and days out of range carry over. */
function serial(year: number, month: number, day: number): number {
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  return Math.round(t.getTime() / DAY_MS);
}

function fromSerial(n: number): CalDay {
  const t = new Date(n * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** A real date from its parts: 30 February 2024 is 1 March 2024. */
export function calDay(year: number, month: number, day: number): CalDay {
  return fromSerial(serial(year, month, day));
}

/** The local date of a moment. */
export function localDay(moment: Date): CalDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function addDays(d: CalDay, n: number): CalDay {
  return fromSerial(serial(d.year, d.month, d.day) + n);
}

/** Negative when `a` comes first, 0 on the same date. */
export function compareDays(a: CalDay, b: CalDay): number {
  return serial(a.year, a.month, a.day) - serial(b.year, b.month, b.day);
}

export function isSameDay(a: CalDay | null, b: CalDay | null): boolean {
  return a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Monday 0 to Sunday 6. */
export function weekdayIndex(d: CalDay): number {
  return (new Date(serial(d.year, d.month, d.day) * DAY_MS).getUTCDay() + 6) % 7;
}

/** "2024-03-05". */
export function dayText(d: CalDay): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.year, 4)}-${p(d.month, 2)}-${p(d.day, 2)}`;
}

/** The key of a day: day × 1,000,000 + month × 10,000 + year (5 March 2024: 5,032,024). */
export function getHashCode(d: CalDay): number {
  return d.day * 1_000_000 + d.month * 10_000 + d.year;
}

const WHOLE = /^[+-]?\d+$/;

/** The date a "YYYY-MM-DD" text names (further "-" pieces ignored); null unless the first three pieces
 * are whole numbers. An out-of-range month or day carries over. */
export function parseDate(text: string): CalDay | null {
  const [y, m, d] = text.split('-');
  if (y === undefined || m === undefined || d === undefined) return null;
  if (!WHOLE.test(y) || !WHOLE.test(m) || !WHOLE.test(d)) return null;
  return calDay(Number(y), Number(m), Number(d));
}

/** Every date from `first` through `last`, both included; none when `last` comes first. */
export function daysInRange(first: CalDay, last: CalDay): CalDay[] {
  const n = compareDays(last, first) + 1;
  const out: CalDay[] = [];
  for (let i = 0; i < n; i++) out.push(addDays(first, i));
  return out;
}

/** A map keyed by date: any two values of the same year, month and day are one key. */
export class DayMap<T> {
  private readonly entries = new Map<number, { day: CalDay; value: T }>();

  get(day: CalDay): T | undefined {
    return this.entries.get(getHashCode(day))?.value;
  }

  set(day: CalDay, value: T): void {
    this.entries.set(getHashCode(day), { day: { ...day }, value });
  }

  get size(): number {
    return this.entries.size;
  }

  /** The days in insertion order. */
  days(): CalDay[] {
    return [...this.entries.values()].map((e) => ({ ...e.day }));
  }

  /** Puts every entry of `other` in: its days get its values, every other day keeps its own. */
  putAll(other: DayMap<T>): void {
    for (const [key, entry] of other.entries) this.entries.set(key, { ...entry });
  }

  copy(): DayMap<T> {
    const out = new DayMap<T>();
    out.putAll(this);
    return out;
  }
}
