// Turkish display forms of the service's date texts ("YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS").
// The texts are cut by hand and never go through a Date, so no time zone can shift a calendar day.
// Structurally unusable input (not text, fewer than three date parts, an empty year, a missing time
// where one is needed) answers "" instead of throwing; an empty month or day is shown as it is.

const SHORT_MONTHS: Record<string, string> = {
  '01': 'Oca',
  '02': 'Şub',
  '03': 'Mar',
  '04': 'Nis',
  '05': 'May',
  '06': 'Haz',
  '07': 'Tem',
  '08': 'Ağu',
  '09': 'Eyl',
  '10': 'Eki',
  '11': 'Kas',
  '12': 'Ara',
};

const LONG_MONTHS: Record<string, string> = {
  '01': 'Ocak',
  '02': 'Şubat',
  '03': 'Mart',
  '04': 'Nisan',
  '05': 'Mayıs',
  '06': 'Haziran',
  '07': 'Temmuz',
  '08': 'Ağustos',
  '09': 'Eylül',
  '10': 'Ekim',
  '11': 'Kasım',
  '12': 'Aralık',
};

/** Month names are chosen by the month part as text: "5" or "13" has no name. */
function shortMonth(month: string): string {
  return Object.hasOwn(SHORT_MONTHS, month) ? (SHORT_MONTHS[month] as string) : '';
}

function longMonth(month: string): string {
  return Object.hasOwn(LONG_MONTHS, month) ? (LONG_MONTHS[month] as string) : '';
}

/** The Turkish name of month 1 to 12 ("Mart" for 3); "" for any other number. */
export function monthName(month: number): string {
  return longMonth(String(month).padStart(2, '0'));
}

interface DateParts {
  year: string;
  month: string;
  day: string;
  /** The text after the first blank; absent when there is no blank. */
  time?: string;
}

function cut(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null;
  const blank = text.indexOf(' ');
  const datePart = blank < 0 ? text : text.slice(0, blank);
  const parts = datePart.split('-');
  const [year, month, day] = parts;
  if (year === undefined || month === undefined || day === undefined) return null;
  if (year === '') return null;
  return blank < 0 ? { year, month, day } : { year, month, day, time: text.slice(blank + 1) };
}

/** Hours and minutes of a time part, or null when it has fewer than two ":" parts. */
function hoursMinutes(time: string | undefined): { hh: string; mm: string } | null {
  if (time === undefined) return null;
  const [hh, mm] = time.split(':');
  if (hh === undefined || mm === undefined) return null;
  return { hh, mm };
}

/** The two-digit year forms need at least two characters of year. */
function shortYear(year: string): string | null {
  return year.length < 2 ? null : year.slice(2);
}

/** "07 / 05 / 2024". */
export function dateformati(text: string): string {
  const p = cut(text);
  if (!p) return '';
  return `${p.day} / ${p.month} / ${p.year}`;
}

/** "07 May 24". */
export function dateformati2(text: string): string {
  const p = cut(text);
  if (!p) return '';
  const yy = shortYear(p.year);
  if (yy === null) return '';
  return `${p.day} ${shortMonth(p.month)} ${yy}`;
}

/** As `dateformati2`, plus a line break and HH:MM unless the time is exactly midnight. */
export function dateformati2long(text: string): string {
  const p = cut(text);
  if (!p) return '';
  const yy = shortYear(p.year);
  if (yy === null) return '';
  const base = `${p.day} ${shortMonth(p.month)} ${yy}`;
  if (p.time === undefined) return base;
  const t = hoursMinutes(p.time);
  if (!t) return '';
  if (t.hh === '00' && t.mm === '00') return base;
  return `${base}\n${t.hh}:${t.mm}`;
}

/** "07 May". */
export function dateformati2x(text: string): string {
  const p = cut(text);
  if (!p) return '';
  return `${p.day} ${shortMonth(p.month)}`;
}

/** "15 Ağustos 24". */
export function dateformati3(text: string): string {
  const p = cut(text);
  if (!p) return '';
  const yy = shortYear(p.year);
  if (yy === null) return '';
  return `${p.day} ${longMonth(p.month)} ${yy}`;
}

/** "15 Ağustos". */
export function dateformati3x(text: string): string {
  const p = cut(text);
  if (!p) return '';
  return `${p.day} ${longMonth(p.month)}`;
}

/** "15 Ağustos 2024". */
export function dateformati4(text: string): string {
  const p = cut(text);
  if (!p) return '';
  return `${p.day} ${longMonth(p.month)} ${p.year}`;
}

/** "15", a line break, "Ağustos". */
export function dateformati5(text: string): string {
  const p = cut(text);
  if (!p) return '';
  return `${p.day}\n${longMonth(p.month)}`;
}

/** "01 Ara 09:05"; the text must carry a time. */
export function dateformatimsj(text: string): string {
  const p = cut(text);
  if (!p) return '';
  const t = hoursMinutes(p.time);
  if (!t) return '';
  return `${p.day} ${shortMonth(p.month)} ${t.hh}:${t.mm}`;
}

/** A local date-time from its parts (month 1 to 12); months and days out of range roll over, years below 100 stay. */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

const DIGITS = /^\d+$/;

/** Local midnight of the day a "YYYY-MM-DD[ time]" text names, as "yyyy-MM-dd hh:mm:ss" reads it with the time
 * 00:00:00; null when the parts are not numbers. */
export function formatDate(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const blank = text.indexOf(' ');
  const [y, mo, d] = (blank < 0 ? text : text.slice(0, blank)).split('-');
  if (y === undefined || mo === undefined || d === undefined) return null;
  if (!DIGITS.test(y) || !DIGITS.test(mo) || !DIGITS.test(d)) return null;
  return localDate(Number(y), Number(mo), Number(d));
}

// ISO 8601 date-time: extended ("2024-05-07 14:30:00.123") or basic ("20240507T143000") form, an optional
// time (hours, minutes, seconds, fraction) and an optional zone ("Z", "+03", "+03:00", "-0500").
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The moment an ISO 8601 text names, in epoch ms: local time unless it carries a zone. */
export function parseIsoMoment(text: string): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  const [y, mo, d, h, mi, s] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  if (m[8] === undefined && m[9] === undefined) return localDate(y, mo, d, h, mi, s, ms).getTime();
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  const offsetMin = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
  return utc.getTime() - offsetMin * 60_000;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Whole days left until `text`, framed by blanks: " " in the last hour, " 1 " within the day,
 * otherwise the days started. "" when the text is not a date-time. `now` is epoch ms. */
export function reminderdate(text: string, now: number = Date.now()): string {
  const target = parseIsoMoment(text);
  if (target === null || Number.isNaN(target)) return '';
  const diff = target - now;
  const days = Math.trunc(diff / DAY_MS);
  const hours = Math.trunc(diff / HOUR_MS);
  if (days === 0 && hours <= 0) return ' ';
  if (days === 0) return ' 1 ';
  return ` ${days + 1} `;
}

// The calendar's fixed range, taken once at first use and kept for the life of the process.
let clock: () => Date = () => new Date();
let today: Date | null = null;
let firstDay: Date | null = null;
let lastDay: Date | null = null;

/** The current moment of the clock the calendar range is taken from. */
export function dateNow(): Date {
  return clock();
}

/** The local moment of the first use. */
export function kToday(): Date {
  if (today === null) today = clock();
  return new Date(today.getTime());
}

/** Local midnight one month before `kToday` (same day number, rolling over). */
export function kFirstDay(): Date {
  if (firstDay === null) {
    const t = kToday();
    firstDay = localDate(t.getFullYear(), t.getMonth(), t.getDate());
  }
  return new Date(firstDay.getTime());
}

/** Local midnight two months after `kToday` (same day number, rolling over). */
export function kLastDay(): Date {
  if (lastDay === null) {
    const t = kToday();
    lastDay = localDate(t.getFullYear(), t.getMonth() + 3, t.getDate());
  }
  return new Date(lastDay.getTime());
}

/** Tests only: a new clock and a fresh first use of the calendar range. */
export function setDateClock(next: () => Date): void {
  clock = next;
  today = null;
  firstDay = null;
  lastDay = null;
}

/** The current local moment, read from the same clock as `kToday`. */
export function clockNow(): Date {
  return clock();
}

/** A local moment as the service writes one: "YYYY-MM-DD HH:MM:SS", the form the date texts read. */
export function momentText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}
