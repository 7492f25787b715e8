// The calendar's events and its screen state on 5 March 2024 at 10:00 (first day 5 February, last day
// 5 May). Cases are stated in local terms, so the file is run again under America/New_York.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDateClock } from '../../globals/funcs/dates';
import { getcallback, getdetail, getoption } from '../../globals/funcs/openers';
import { overlayState } from '../../globals/funcs/overlay';
import { senddata } from '../../globals/funcs/server';
import { deleteAll } from '../../globals/funcs/session';
import { shell } from '../../globals/funcs/shell';
import type { ServerReply } from '../../globals/types';
import { MyCalendar, MyCalendarState } from './calendar';
import { type CalDay, calDay, DayMap, dayText } from './days';
import { calendarvals, convertJsonToDateMap, convertJsonToDateMapfilter, type MyEvent } from './events';

// Vitest hoists this call above the imports, so calendar.tsx receives the fake `senddata` too. It
// returns undefined until a test gives it a reply, so each load below sets one first.
vi.mock('../../globals/funcs/server', () => ({ senddata: vi.fn() }));
vi.mock('../../globals/funcs/openers', () => ({
  getdetail: vi.fn(),
  getoption: vi.fn(),
  getcallback: vi.fn(),
}));
const send = vi.mocked(senddata);

/**
 * Builds one raw entry for a reply's `Events`. `more` is spread last, so `{ Id: 41 }` replaces the
 * default Id 1 and a test names just the members it cares about.
 */
const ev = (type: string, fdate: string | null, title: string, more: Record<string, unknown> = {}) => ({
  type,
  fdate,
  title,
  notes: `${title} notu`,
  url_name: '',
  Id: 1,
  pic: 'updata/projeler/41_t.jpg',
  ...more,
});

/** The service's order, not the dates'. */
const EVENTS: Array<Record<string, unknown>> = [
  ev('role', '2024-05-05', 'son gün'),
  ev('role', '2024-03-12', 'rol', { url_name: 'yaz-kampanyasi-genc-anne', Id: 41 }),
  ev('ops', '2024-03-20', 'opsiyon', { Id: 88 }),
  ev('cb', '2024-03-21', 'callback', { Id: 57 }),
  ev('event', '2024-04-02', 'etkinlik', { Id: 5 }),
  ev('ops', null, 'tarihsiz'),
  { type: 'cb', title: 'tarih yok', Id: 3 },
  ev('cb', '2024-3-xx', 'bozuk'),
  ev('role', '2024-01-20', 'geçmiş'),
  ev('role', '2024-03-25', 'r1'),
  ev('ops', '2024-03-25', 'o1'),
  ev('role', '2024-03-25', 'r2'),
  ev('cb', '2024-03-25', 'c1'),
  ev('ops', '2024-03-25', 'o2'),
  ev('role', '2024-03-25', 'r3'),
];
/**
 * Expected titles from 5 March through 5 May, ordered by day and inside a day by reply order. 'son
 * gün' stands first in EVENTS but last here, 'geçmiş' (20 January) lies before the span, and the
 * three entries without a readable date are missing.
 */
const FROM_TODAY = ['rol', 'opsiyon', 'callback', 'r1', 'o1', 'r2', 'c1', 'o2', 'r3', 'etkinlik', 'son gün'];

const ok = (Events: unknown[] = EVENTS): ServerReply => ({ results: { status: true, days: { Events } } });
const titles = (events: MyEvent[]) => events.map((e) => e.title);
const byDay = (m: DayMap<MyEvent[]>) =>
  Object.fromEntries(m.days().map((d) => [dayText(d), titles(m.get(d)!)]));
const d = calDay;
/**
 * An empty async act lets promise steps already queued, such as those of a load, run on, and React
 * apply the updates they cause.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  send.mockReset();
  vi.mocked(getdetail).mockReset();
  vi.mocked(getoption).mockReset();
  vi.mocked(getcallback).mockReset();
  // The store lives in a module and seeds every new state, so without this one test's events would
  // appear in the next.
  calendarvals._kEventSource = new DayMap();
  // Must be in place before a state is constructed, since its fields read the current date as they
  // are initialised.
  setDateClock(() => new Date(2024, 2, 5, 10, 0));
  shell.baseurl = 'https://zelo.test/';
});
afterEach(() => setDateClock(() => new Date()));

describe('grouping by day', () => {
  it('keeps the dated events in reply order and drops missing, null and malformed dates', () => {
    // `toEqual` ignores the order of an object's keys, so this proves the set of days and the
    // order inside each list, not the order of the days. Of the 15 entries 12 remain, on seven
    // days.
    expect(byDay(convertJsonToDateMap({ Events: EVENTS }))).toEqual({
      '2024-05-05': ['son gün'],
      '2024-03-12': ['rol'],
      '2024-03-20': ['opsiyon'],
      '2024-03-21': ['callback'],
      '2024-04-02': ['etkinlik'],
      '2024-01-20': ['geçmiş'],
      '2024-03-25': ['r1', 'o1', 'r2', 'c1', 'o2', 'r3'],
    });
  });

  it.each([
    ['ops', { '2024-03-12': [], '2024-03-20': ['opsiyon'], '2024-04-02': [], '2024-03-25': ['o1', 'o2'] }],
    ['cb', { '2024-03-20': [], '2024-03-21': ['callback'], '2024-03-25': ['c1'] }],
    ['role', { '2024-03-12': ['rol'], '2024-03-21': [], '2024-03-25': ['r1', 'r2', 'r3'] }],
    ['hep', { '2024-04-02': ['etkinlik'], '2024-03-25': ['r1', 'o1', 'r2', 'c1', 'o2', 'r3'] }],
  ])('under %s every day of the reply has a list, empty when nothing passes', (code, some) => {
    const m = byDay(convertJsonToDateMapfilter({ Events: EVENTS }, code));
    // The empty lists matter because `chooseFilter` merges this map into the old one: a day left
    // out would go on showing the events of the previous filter.
    expect(Object.keys(m)).toHaveLength(7);
    expect(m).toMatchObject(some);
  });

  it('reads missing or mistyped members as empty, and an id only from a whole number', () => {
    const m = convertJsonToDateMap({
      Events: [
        { fdate: '2024-03-07', Id: '88' },
        { fdate: '2024-03-07', type: 5, title: null, Id: 1.5 },
        'bir metin',
        { fdate: 20240307 },
      ],
    });
    // The text '88' is read as 88 while 1.5 gives null, and a number or null where text belongs
    // becomes ''. The bare text and the entry with a numeric date yield no event.
    expect(m.get(d(2024, 3, 7))).toEqual([
      { title: '', notes: '', type: '', url_name: '', id: 88, pic: '', fdate: '2024-03-07' },
      { title: '', notes: '', type: '', url_name: '', id: null, pic: '', fdate: '2024-03-07' },
    ]);
    expect(m.size).toBe(1);
  });

  it.each([[{}], [{ Events: null }], [{ Events: {} }], [null], ['gün']])('%j gives no events', (days) => {
    expect(convertJsonToDateMap(days).size).toBe(0);
  });
});

/** A screen opened on the given reply, its load finished. */
async function open(reply: ServerReply = ok()) {
  // Set before `attach`, because `initState` starts the load.
  send.mockResolvedValue(reply);
  const s = new MyCalendarState();
  const rebuild = vi.fn();
  s.attach({}, rebuild);
  await flush();
  return { s, rebuild };
}

const listed = (s: MyCalendarState) => titles(s._selectedEvents.value);
/** One build of the list area: the titles it shows, or the no-events text. */
const build = (s: MyCalendarState) => {
  // `listArea` may itself do the fill, so the number of `build` calls counts in these tests: the
  // first after a load returns the old list, the second the filled one. The condition below is the
  // one the screen uses to choose between list and text.
  const { events, pending } = s.listArea();
  return events.length > 0 || pending ? titles(events) : 'text';
};

describe('loading', () => {
  it('asks with the overlay up, stores the reply and fills the list from today through the last day', async () => {
    let answer!: (r: ServerReply) => void;
    // The promise is held open so that the state during the wait can be examined. Its executor
    // runs at once, so `answer` is set before the load starts.
    send.mockReturnValue(new Promise((r) => (answer = r)));
    const s = new MyCalendarState();
    const rebuild = vi.fn();
    s.attach({}, rebuild);
    await flush();
    expect(send).toHaveBeenCalledWith({}, 'https://zelo.test/datas/getcalendar/2', 1);
    expect(overlayState.shown).toBe(true);
    expect(dayText(s.selectedDay!)).toBe('2024-03-05');
    expect(build(s)).toEqual([]);

    answer(ok());
    await flush();
    expect(s.calendarLoaded).toBe(true);
    expect(overlayState.shown).toBe(false);
    expect(byDay(calendarvals._kEventSource)).toEqual(byDay(s.eventsByDay));
    // This build still shows the list it began with; the one 10 ms later shows the fill.
    expect(build(s)).toEqual([]);
    expect(s.fillPending).toBe(false);
    expect(listed(s)).toEqual(FROM_TODAY);
    // Drops the rebuilds caused by the load, leaving the one from the timer to be counted. The
    // fill itself adds none, as it is stored quietly.
    rebuild.mockClear();
    await tick(15);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(build(s)).toEqual(FROM_TODAY);
  });

  it('shows the text after a load with nothing from today on', async () => {
    const { s } = await open(ok([ev('role', '2024-03-01', 'önce')]));
    // The sole event lies on 1 March, before the focused 5 March, so this build's fill finds
    // nothing and uses up the pending flag; the next build may then show the text.
    build(s);
    expect(build(s)).toBe('text');
  });

  it('after a failed load keeps the seeded events, never fills and shows no text', async () => {
    await open();
    const { s } = await open({ results: { status: false, error: 777 } });
    expect(s.calendarLoaded).toBe(false);
    expect(titles(s._getEventsForDay(d(2024, 3, 25)))).toHaveLength(6);
    // 7 March has no events, so the list is empty, yet `calendarLoaded` is false and `listArea`
    // neither fills nor clears the pending flag.
    s._onDaySelected(d(2024, 3, 7), d(2024, 3, 7));
    expect(build(s)).toEqual([]);
    expect(build(s)).toEqual([]);
    expect(s.fillPending).toBe(true);
  });

  it('merges a later reply into the seeded events: a day it no longer names keeps its list', async () => {
    await open();
    const { s } = await open(ok(EVENTS.filter((e) => e.fdate !== '2024-03-20')));
    // `eventsByDay` keeps 20 March because merging touches just the days in the new reply, while
    // the shared store was replaced outright and has lost it.
    expect(titles(s._getEventsForDay(d(2024, 3, 20)))).toEqual(['opsiyon']);
    expect(calendarvals._kEventSource.get(d(2024, 3, 20))).toBeUndefined();
    build(s);
    expect(listed(s)).toEqual(FROM_TODAY);
  });

  it("after the end of a session the next account's first visit starts from nothing", async () => {
    const { s } = await open();
    s.chooseFilter(1);
    await deleteAll();
    expect(calendarvals._kEventSource.size).toBe(0);
    const next = (await open(ok([]))).s;
    expect(next.eventsByDay.size).toBe(0);
    expect(build(next)).toEqual([]);
    expect(build(next)).toBe('text');
  });

  it('on a later visit with events today keeps them after the load; a day without events fills from it', async () => {
    const today = ev('cb', '2024-03-05', 'bugün');
    await open(ok([today, ...EVENTS]));
    const { s } = await open(ok([today, ...EVENTS]));
    // Today's seeded event is already in the list, so the condition for a fill is not met and the
    // fill stays pending for later.
    build(s);
    expect(listed(s)).toEqual(['bugün']);
    expect(s.fillPending).toBe(true);
    // Also moves the focused day, so the fill starts on 22 March and leaves out 'opsiyon' (20
    // March) and 'callback' (21 March).
    s._onDaySelected(d(2024, 3, 22), d(2024, 3, 22));
    build(s);
    expect(listed(s)).toEqual(['r1', 'o1', 'r2', 'c1', 'o2', 'r3', 'etkinlik', 'son gün']);
  });
});

describe('the filter', () => {
  it('lists the kept kind from the focused day on, keeps the selection, and seeds the next visit', async () => {
    const { s } = await open();
    build(s);
    // The focus given here, 20 March, decides where the fill after the filter change begins. The
    // range does not limit that fill, so 'o1' and 'o2' of 25 March are listed too.
    s._onRangeSelected(d(2024, 3, 20), d(2024, 3, 21), d(2024, 3, 20));
    s.chooseFilter(1);
    expect([s.filterTitle, s.filterType]).toEqual(['Opsiyon Tarihleri', 'ops']);
    expect(listed(s)).toEqual([]);
    build(s);
    expect(listed(s)).toEqual(['opsiyon', 'o1', 'o2']);
    expect([dayText(s.rangeStart!), dayText(s.rangeEnd!)]).toEqual(['2024-03-20', '2024-03-21']);
    expect(s._getEventsForDay(d(2024, 3, 12))).toEqual([]);

    // This load fails, so what the new state shows can come only from the seed, here the filtered
    // map stored by `chooseFilter`.
    const next = (await open({ results: { status: false, error: 99 } })).s;
    expect(next._getEventsForDay(d(2024, 3, 12))).toEqual([]);
    expect(titles(next._getEventsForDay(d(2024, 3, 25)))).toEqual(['o1', 'o2']);
  });

  it('chosen again fills anew; "Hepsi" lists another kind too', async () => {
    const { s } = await open();
    build(s);
    s.chooseFilter(3);
    build(s);
    s._onDaySelected(d(2024, 3, 25), d(2024, 3, 25));
    expect(listed(s)).toEqual(['r1', 'r2', 'r3']);
    // The day's own three roles were listed. Choosing the same filter clears them and fills from
    // the focused 25 March to the last day, which adds 'son gün' on 5 May.
    s.chooseFilter(3);
    build(s);
    expect(listed(s)).toEqual(['r1', 'r2', 'r3', 'son gün']);
    s.chooseFilter(0);
    build(s);
    expect(listed(s)).toEqual(['r1', 'o1', 'r2', 'c1', 'o2', 'r3', 'etkinlik', 'son gün']);
  });

  it('before any reply works on nothing: the seeded events stay', async () => {
    await open();
    const { s } = await open({ results: { status: false, error: 99 } });
    // No reply was stored, so the filter converts an empty object: the shared store becomes empty,
    // while merging nothing leaves this state's own days as they were.
    s.chooseFilter(2);
    expect(calendarvals._kEventSource.size).toBe(0);
    expect(titles(s._getEventsForDay(d(2024, 3, 25)))).toHaveLength(6);
    expect(build(s)).toEqual([]);
  });
});

describe('choosing days', () => {
  it('a day lists the stored list itself; the selected day again changes nothing', async () => {
    const { s, rebuild } = await open();
    build(s);
    s.chooseFilter(0);
    build(s);
    rebuild.mockClear();
    // 5 March has been selected since `initState`, so the early return keeps the long list that a
    // fresh selection would replace with the day's own, empty one.
    s._onDaySelected(d(2024, 3, 5), d(2024, 3, 5));
    expect(rebuild).not.toHaveBeenCalled();
    expect(listed(s)).toEqual(FROM_TODAY);

    s._onDaySelected(d(2024, 3, 25), d(2024, 3, 25));
    expect(s._selectedEvents.value).toBe(s.eventsByDay.get(d(2024, 3, 25)));
    expect(dayText(s.focusedDay)).toBe('2024-03-25');
    s._onDaySelected(d(2024, 3, 7), d(2024, 3, 7));
    expect(build(s)).toBe('text');
  });

  it.each<[string, CalDay | null, CalDay | null, string[]]>([
    [
      'both ends',
      d(2024, 3, 20),
      d(2024, 4, 2),
      ['opsiyon', 'callback', 'r1', 'o1', 'r2', 'c1', 'o2', 'r3', 'etkinlik'],
    ],
    ['the start alone', d(2024, 3, 21), null, ['callback']],
    ['the end alone', null, d(2024, 3, 12), ['rol']],
    ['neither', null, null, ['opsiyon']],
  ])('a range with %s', async (_label, start, end, expected) => {
    const { s } = await open();
    // Gives the 'neither' case something to keep: with no end at all the list stays at this day's
    // 'opsiyon'.
    s._onDaySelected(d(2024, 3, 20), d(2024, 3, 20));
    s._onRangeSelected(start, end, d(2024, 3, 20));
    expect([s.selectedDay, s.rangeSelectionMode]).toEqual([null, true]);
    expect(listed(s)).toEqual(expected);
    s._onDaySelected(d(2024, 3, 12), d(2024, 3, 12));
    expect([s.rangeStart, s.rangeEnd, s.rangeSelectionMode]).toEqual([null, null, false]);
  });

  it('releases the list holder with the screen', async () => {
    const { s, rebuild } = await open();
    s.detach();
    rebuild.mockClear();
    // `detach` has already dropped the rebuild callback and disposed of the holder, so a late
    // write reaches no view.
    s._selectedEvents.value = [];
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('a tap on a row', () => {
  it.each([
    [
      'role',
      { url_name: 'yaz-kampanyasi-genc-anne' },
      () => expect(getdetail).toHaveBeenCalledWith('yaz-kampanyasi-genc-anne', 'my'),
    ],
    ['ops', { Id: 88 }, () => expect(getoption).toHaveBeenCalledWith(88)],
    ['cb', { Id: 57 }, () => expect(getcallback).toHaveBeenCalledWith(57)],
  ])('on %s shows the overlay and opens what it points to', async (type, more, check) => {
    const { s } = await open();
    const [e] = convertJsonToDateMap({ Events: [ev(type, '2024-03-07', 'x', more)] }).get(d(2024, 3, 7))!;
    const opening = s.openEvent(e!);
    expect(overlayState.shown).toBe(true);
    await opening;
    check();
  });

  it.each([
    ['another kind', ev('event', '2024-03-07', 'x', { Id: 5 })],
    ['an option without a whole id', ev('ops', '2024-03-07', 'x', { Id: 'yok' })],
  ])('on %s does nothing', async (_label, raw) => {
    const { s } = await open();
    // The Id 'yok' converts to null, and `openEvent` needs an id for 'ops' and 'cb'.
    const [e] = convertJsonToDateMap({ Events: [raw] }).get(d(2024, 3, 7))!;
    await s.openEvent(e!);
    expect(overlayState.shown).toBe(false);
    expect([getdetail, getoption, getcallback].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('markers', () => {
  it('shows at most four a day, none before the first day', async () => {
    send.mockResolvedValue(ok());
    // Rendered through React because the state passes on one colour for every event; the limit is
    // applied further down, where the six events of 25 March become four markers.
    const { container } = render(<MyCalendar />);
    await flush();
    const markers = (day: string) => container.querySelectorAll(`[data-day="${day}"] [data-marker]`).length;
    expect([markers('2024-03-25'), markers('2024-03-12'), markers('2024-03-07')]).toEqual([4, 1, 0]);
    expect(container.querySelector('[data-day="2024-03-05"]')).toHaveAttribute('data-today', 'true');
    act(() => container.querySelector<HTMLButtonElement>('[aria-label="Önceki"]')!.click());
    expect(container.querySelector('[data-calendar-title]')).toHaveTextContent('Şubat 2024');
    expect(container.querySelector('[data-day="2024-02-04"]')).toHaveAttribute('aria-disabled', 'true');
    expect(container.querySelectorAll('[data-marker]')).toHaveLength(0);
  });
});
