// Every expectation here is stated in local calendar terms or against an injected clock, so the file
// gives the same answers in any time zone (run it with TZ=Europe/Istanbul and TZ=America/New_York).
import { afterEach, describe, expect, it } from 'vitest';
import {
  dateformati,
  dateformati2,
  dateformati2long,
  dateformati2x,
  dateformati3,
  dateformati3x,
  dateformati4,
  dateformati5,
  dateformatimsj,
  formatDate,
  kFirstDay,
  kLastDay,
  kToday,
  parseIsoMoment,
  reminderdate,
  setDateClock,
} from './dates';

/**
 * Lets the table below pick a function by name, and the malformed-input test run through the same
 * set by its keys. A form added here is therefore checked against bad input as well.
 */
const fns = {
  dateformati,
  dateformati2,
  dateformati2long,
  dateformati2x,
  dateformati3,
  dateformati3x,
  dateformati4,
  dateformati5,
  dateformatimsj,
};
type Fn = keyof typeof fns;

describe('date texts', () => {
  // A month without a name leaves both blanks around it, hence the double blank in "01  24".
  // Unpadded parts are copied as they are, so "5" stays "5" in the numeric form but finds no month
  // name.
  const cases: [Fn, string, string][] = [
    ['dateformati', '2024-05-07', '07 / 05 / 2024'],
    ['dateformati', '2024-05-07 14:30:00', '07 / 05 / 2024'],
    ['dateformati', '2024-5-7', '7 / 5 / 2024'],
    ['dateformati2', '2024-05-07 14:30:00', '07 May 24'],
    ['dateformati2', '2024-13-01', '01  24'],
    ['dateformati2', '1999-12-31', '31 Ara 99'],
    ['dateformati2long', '2024-05-07 14:30:00', '07 May 24\n14:30'],
    ['dateformati2long', '2024-05-07 00:00:00', '07 May 24'],
    ['dateformati2long', '2024-05-07 00:30:00', '07 May 24\n00:30'],
    ['dateformati2long', '2024-05-07 13:00', '07 May 24\n13:00'],
    ['dateformati2long', '2024-05-07', '07 May 24'],
    ['dateformati2x', '2024-03-05', '05 Mar'],
    ['dateformati2x', '2024-02-29 23:59:59', '29 Şub'],
    ['dateformati3', '2024-08-15', '15 Ağustos 24'],
    ['dateformati3', '2024-5-15', '15  24'],
    ['dateformati3x', '2024-08-15', '15 Ağustos'],
    ['dateformati4', '2024-08-15', '15 Ağustos 2024'],
    ['dateformati4', '2024-12-31 23:59:59.000', '31 Aralık 2024'],
    ['dateformati5', '2024-08-15', '15\nAğustos'],
    ['dateformati5', '2024-05-01 10:00:00', '01\nMayıs'],
    ['dateformatimsj', '2024-12-01 09:05:59', '01 Ara 09:05'],
    ['dateformatimsj', '2024-01-31 00:00', '31 Oca 00:00'],
    // Month and day parts are not checked: an empty one is shown as it is.
    ['dateformati', '2024--07', '07 /  / 2024'],
    ['dateformati2', '2024--07', '07  24'],
    ['dateformati4', '2024-05-', ' Mayıs 2024'],
  ];
  it.each(cases)('%s(%j) = %j', (fn, input, out) => {
    expect(fns[fn](input)).toBe(out);
  });

  it('names every month, short and long', () => {
    const months = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
    // Dropping three characters removes the day and its blank: "01 Mar" becomes "Mar".
    expect(months.map((m) => dateformati2x(`2024-${m}-01`).slice(3)).join(',')).toBe(
      'Oca,Şub,Mar,Nis,May,Haz,Tem,Ağu,Eyl,Eki,Kas,Ara',
    );
    expect(months.map((m) => dateformati3x(`2024-${m}-01`).slice(3)).join(',')).toBe(
      'Ocak,Şubat,Mart,Nisan,Mayıs,Haziran,Temmuz,Ağustos,Eylül,Ekim,Kasım,Aralık',
    );
  });

  it('answers "" for short or malformed input and never throws', () => {
    // Covers each refusal: empty text, too few date parts, an empty year ("-05-07" splits into "",
    // "05", "07") and values that are not text.
    const bad: unknown[] = ['', '2024', '2024-05', '-05-07', null, undefined, 20240507, {}];
    for (const fn of Object.keys(fns) as Fn[]) {
      for (const input of bad) expect(fns[fn](input as string), `${fn}(${String(input)})`).toBe('');
    }
    // A year too short for the two-digit forms.
    for (const fn of ['dateformati2', 'dateformati2long', 'dateformati3'] as Fn[])
      expect(fns[fn]('5-05-07')).toBe('');
    // This form prints the year whole, so it has no minimum length.
    expect(dateformati4('5-05-07')).toBe('07 Mayıs 5');
    // Forms that need a time.
    expect(dateformatimsj('2024-12-01')).toBe('');
    // "09" has no colon and so gives no minutes. The long form also answers "" here rather than
    // the bare date, which it keeps for text without a time or at midnight.
    expect(dateformatimsj('2024-12-01 09')).toBe('');
    expect(dateformati2long('2024-12-01 09')).toBe('');
  });
});

describe('formatDate', () => {
  // Passes null through, so an unexpected null shows up as a failed comparison instead of a thrown
  // error.
  const parts = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

  // Year 50 must stay 50, although the Date constructor would read it as 1950. Parts out of range
  // roll over: month 13 of 2024 becomes January 2025, and 29 February 2023 becomes 1 March.
  it.each([
    ['2024-05-07', [2024, 5, 7, 0, 0, 0]],
    ['2024-12-31 23:59:59', [2024, 12, 31, 0, 0, 0]],
    ['1985-01-01', [1985, 1, 1, 0, 0, 0]],
    ['0050-03-04', [50, 3, 4, 0, 0, 0]],
    ['2024-5-7', [2024, 5, 7, 0, 0, 0]],
    ['2024-13-01', [2025, 1, 1, 0, 0, 0]],
    ['2023-02-29', [2023, 3, 1, 0, 0, 0]],
  ])('%s is local midnight of that day', (input, expected) => {
    expect(parts(formatDate(input))).toEqual(expected);
    expect(formatDate(input)?.getMilliseconds()).toBe(0);
  });

  it('answers null for text that names no date', () => {
    // The form with "T" is refused because only a blank separates the time; the day part would be
    // "07T10:00:00", which is not all digits.
    for (const input of ['', '2024-05', 'abcd-ef-gh', '2024-05-07T10:00:00', null]) {
      expect(formatDate(input as string)).toBeNull();
    }
  });
});

describe('reminderdate', () => {
  // A clock in mid-June keeps every case clear of daylight-saving changes.
  const now = parseIsoMoment('2024-06-10 12:00:00') as number;
  const H = 3_600_000;
  // Writes the moment as local text without a zone, which the parser reads back as local time.
  // Milliseconds are dropped, so offsets must be whole seconds for the exact boundaries to hold.
  const at = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // Days are cut toward zero and then raised by one: 27 hours gives 1 + 1 = 2, and 30 hours ago
  // gives -1 + 1 = 0. Ten hours ago cuts to day 0 with negative hours, so it shows the same blank
  // as the last hour.
  it.each([
    ['30 minutes ahead', 0.5 * H, ' '],
    ['exactly 1 hour ahead', 1 * H, ' 1 '],
    ['5 hours ahead', 5 * H, ' 1 '],
    ['23 hours 59 minutes ahead', 24 * H - 60_000, ' 1 '],
    ['exactly 1 day ahead', 24 * H, ' 2 '],
    ['1 day and 3 hours ahead', 27 * H, ' 2 '],
    ['2 days and 1 hour ahead', 49 * H, ' 3 '],
    ['3.5 days ahead', 84 * H, ' 4 '],
    ['now', 0, ' '],
    ['10 hours ago', -10 * H, ' '],
    ['30 hours ago', -30 * H, ' 0 '],
    ['3 days ago', -72 * H, ' -2 '],
  ])('%s', (_label, offset, out) => {
    expect(reminderdate(at(now + offset), now)).toBe(out);
  });

  it('reads other ISO 8601 forms, honouring a zone when given', () => {
    // Built in UTC because the inputs below carry zones, which makes the differences independent
    // of the machine's zone. 18:00+03:00 is 15:00 UTC, three hours ahead, so " 1 ".
    const utcNow = Date.UTC(2024, 5, 10, 12, 0, 0);
    expect(reminderdate('2024-06-12T15:00:00Z', utcNow)).toBe(' 3 ');
    expect(reminderdate('2024-06-10T18:00:00+03:00', utcNow)).toBe(' 1 ');
    expect(reminderdate('20240610T123000Z', utcNow)).toBe(' ');
    expect(reminderdate('2024-06-11 12:00:00.500-0000', utcNow)).toBe(' 2 ');
    // No zone here, so both sides are read as local midnights, 24 hours apart.
    expect(reminderdate('2024-06-11', parseIsoMoment('2024-06-10 00:00:00') as number)).toBe(' 2 ');
  });

  it('answers "" for text the parser refuses', () => {
    for (const input of ['', 'yarın', '2024-06', '2024/06/10', null])
      expect(reminderdate(input as string, now)).toBe('');
  });
});

describe('calendar range', () => {
  // The clock and the cached range are module state; setting a clock also clears the range, so
  // later tests do not inherit a fixed date.
  afterEach(() => setDateClock(() => new Date()));
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  // Takes the month as 1 to 12. The 15:45 shows that the range ends drop the time of day.
  const clockAt = (y: number, m: number, d: number) => () => new Date(y, m - 1, d, 15, 45);

  // The 31st is used because shorter months roll over: one month before 31 March 2024 would be 31
  // February, which becomes 2 March. Two months after 31 December lands on 3 March in 2025 but on
  // 2 March in leap year 2024.
  it.each([
    ['31 January', clockAt(2024, 1, 31), [2023, 12, 31, 0, 0], [2024, 3, 31, 0, 0]],
    ['31 March', clockAt(2024, 3, 31), [2024, 3, 2, 0, 0], [2024, 5, 31, 0, 0]],
    ['31 December', clockAt(2024, 12, 31), [2024, 12, 1, 0, 0], [2025, 3, 3, 0, 0]],
    ['31 December before a leap year', clockAt(2023, 12, 31), [2023, 12, 1, 0, 0], [2024, 3, 2, 0, 0]],
  ])('on %s', (_label, clock, first, last) => {
    setDateClock(clock);
    expect(ymd(kFirstDay())).toEqual(first);
    expect(ymd(kLastDay())).toEqual(last);
  });

  it('is fixed at first use', () => {
    // The clock closure reads this variable, so reassigning it moves the time without calling
    // `setDateClock`, which would clear the cached range.
    let t = new Date(2024, 0, 31, 23, 59);
    setDateClock(() => t);
    const first = kToday();
    expect(ymd(kLastDay())).toEqual([2024, 3, 31, 0, 0]);
    t = new Date(2024, 1, 1, 0, 1);
    expect(kToday().getTime()).toBe(first.getTime());
    // First call of `kFirstDay`, made after the clock has passed into February. It still counts
    // from the stored 31 January; from the new time it would give 1 January 2024.
    expect(ymd(kFirstDay())).toEqual([2023, 12, 31, 0, 0]);
    expect(ymd(kLastDay())).toEqual([2024, 3, 31, 0, 0]);
  });
});
