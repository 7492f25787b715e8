// The calendar's events by account: option dates, callback meetings and roles. Their ids and role keys are
// those the detail routes serve (offer 88, invitation 57, the summer campaign's roles).
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, jsonRoute } from '../jsonroute';
import type { Json, JsonMap, Store } from '../store';

const SITE = 'updata/projeler';
const DEMO = 'demo0001';

type EventKind = 'role' | 'ops' | 'cb';

const KINDS: Record<EventKind, JsonMap> = {
  role: {
    type: 'role',
    title: 'Genç Anne',
    notes: 'Yaz Kampanyası 2024 - son başvuru',
    url_name: 'yaz-kampanyasi-genc-anne',
    Id: 41,
    pic: `${SITE}/41_t.jpg`,
  },
  ops: {
    type: 'ops',
    title: 'Opsiyon: Genç Anne',
    notes: 'Boğaziçi Film - opsiyon tarihi',
    url_name: '',
    Id: 88,
    pic: `${SITE}/41_t.jpg`,
  },
  cb: {
    type: 'cb',
    title: 'Callback: Genç Anne',
    notes: 'Boğaziçi Film Stüdyoları, 14:30',
    url_name: '',
    Id: 57,
    pic: `${SITE}/41_t.jpg`,
  },
};

function event(kind: EventKind, fdate: Json, extra: JsonMap = {}): JsonMap {
  return { ...KINDS[kind], fdate, ...extra };
}

/** "YYYY-MM-DD" of the day `days` after today (local calendar). */
function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The demo account's events, around today: this month always has one (two days ago, or from the 1st or
 * 2nd on, the next ones). */
function demoEvents(): JsonMap[] {
  return [
    event('role', dayFromToday(-2), {
      title: 'Barista',
      notes: 'Sabah Kahvesi - prova çekimi',
      url_name: 'sabah-kahvesi-barista',
      Id: 61,
    }),
    event('role', dayFromToday(10)),
    event('cb', dayFromToday(6)),
    event('ops', dayFromToday(20)),
    event('role', dayFromToday(8), {
      title: 'Yaşlı Balıkçı',
      notes: 'Kıyıdaki Ev - çekim',
      url_name: 'kiyidaki-ev-balikci',
      Id: 58,
      pic: `${SITE}/57_t.jpg`,
    }),
  ];
}

/**
 * The events for a visit on 5 March 2024 (first day 5 February, last 5 May): one of each kind, another
 * kind, a missing and a malformed date, the last day, a day before the first, and six on 25 March.
 * "without-0320" leaves out the option date of 20 March.
 */
function march2024(without0320: boolean): JsonMap[] {
  const events: JsonMap[] = [
    event('role', '2024-05-05', { title: 'Son gün rolü', url_name: 'kiyidaki-ev-balikci' }),
    event('role', '2024-03-12'),
    event('ops', '2024-03-20'),
    event('cb', '2024-03-21'),
    {
      type: 'event',
      title: 'Tanışma etkinliği',
      notes: 'Stüdyo turu',
      url_name: '',
      Id: 5,
      pic: '',
      fdate: '2024-04-02',
    },
    event('ops', null, { title: 'Tarihsiz opsiyon' }),
    event('cb', '2024-3-xx', { title: 'Bozuk tarih' }),
    event('role', '2024-01-20', { title: 'Geçmiş rol' }),
    event('role', '2024-03-25', { title: '25 Mart rol 1' }),
    event('ops', '2024-03-25', { title: '25 Mart opsiyon 1' }),
    event('role', '2024-03-25', { title: '25 Mart rol 2' }),
    event('cb', '2024-03-25', { title: '25 Mart callback' }),
    event('ops', '2024-03-25', { title: '25 Mart opsiyon 2' }),
    event('role', '2024-03-25', { title: '25 Mart rol 3' }),
  ];
  return without0320 ? events.filter((e) => e.fdate !== '2024-03-20') : events;
}

export const CALENDAR_FIXTURES = {
  demo: demoEvents,
  '2024-03-05': () => march2024(false),
  '2024-03-05-without-0320': () => march2024(true),
} as const;
export type CalendarFixture = keyof typeof CALENDAR_FIXTURES;

const eventsOf = new WeakMap<Store, Map<string, Json[]>>();

function accounts(store: Store): Map<string, Json[]> {
  let m = eventsOf.get(store);
  if (!m) {
    m = new Map();
    eventsOf.set(store, m);
  }
  return m;
}

/** Replaces the events an account's calendar answers with. */
export function setCalendarEvents(store: Store, hide_id: string, events: Json[]): void {
  accounts(store).set(hide_id, events);
}

export function registerCalendar(app: FastifyInstance): void {
  const store = app.store;
  store.onReset(() => {
    accounts(store).clear();
    setCalendarEvents(store, DEMO, demoEvents());
  });

  jsonRoute(app, '/datas/getcalendar/2', (body) => {
    const account = store.sessionAccount(body.token, body.hide_id);
    if (!account) return { status: false, error: 2 };
    if (account.suspended) return { status: false, error: 666 };
    return { status: true, days: { Events: accounts(store).get(account.hide_id) ?? [] } };
  });
}

/** Test-only: {hide_id, events} or {hide_id, fixture} sets the account's events. */
export function registerCalendarControl(app: FastifyInstance): void {
  app.post(`${CONTROL_PREFIX}calendar`, async (request, reply) => {
    const body = (request.body ?? {}) as { hide_id?: unknown; events?: unknown; fixture?: unknown };
    if (typeof body.hide_id !== 'string') return reply.code(400).send({ error: 'hide_id is required' });
    if (body.fixture !== undefined) {
      if (typeof body.fixture !== 'string' || !Object.hasOwn(CALENDAR_FIXTURES, body.fixture))
        return reply
          .code(400)
          .send({ error: `fixture is one of ${Object.keys(CALENDAR_FIXTURES).join(', ')}` });
      setCalendarEvents(app.store, body.hide_id, CALENDAR_FIXTURES[body.fixture as CalendarFixture]());
      return { ok: true };
    }
    if (!Array.isArray(body.events)) return reply.code(400).send({ error: 'events or fixture is required' });
    setCalendarEvents(app.store, body.hide_id, body.events as Json[]);
    return { ok: true };
  });
}
