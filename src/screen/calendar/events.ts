// The calendar's events: read from the service's `days` map and grouped by date, with the filter's kinds.
import { accountStore } from '../../globals/account';
import { colorg1, colorg5, colorg6 } from '../../globals/colors';
import type { JsonMap } from '../../globals/types';
import { DayMap, parseDate } from './days';

/** One dated event of the reply's `Events` list. */
export interface MyEvent {
  title: string;
  notes: string;
  /** "role", "ops", "cb", or another kind that is only listed. */
  type: string;
  url_name: string;
  /** The option's or callback's id; null when the service sent no whole number. */
  id: number | null;
  pic: string;
  fdate: string;
}

export type EventMap = DayMap<MyEvent[]>;

/** The last event map built for the signed-in account: it seeds every new calendar screen. */
export const calendarvals = accountStore(() => ({ _kEventSource: new DayMap<MyEvent[]>() }));

export interface CalendarFilter {
  entry: string;
  title: string;
  type: string;
}

/** The filter menu, by menu value. */
export const FILTERS: readonly CalendarFilter[] = [
  { entry: 'Hepsi', title: 'Hepsi', type: 'hep' },
  { entry: 'Opsiyon', title: 'Opsiyon Tarihleri', type: 'ops' },
  { entry: 'Callback', title: 'Callback Görüşmeler', type: 'cb' },
  { entry: 'Roller', title: 'Roller', type: 'role' },
];

/** The colour of an event's marker and row. */
export function eventColor(type: string): number {
  if (type === 'role') return colorg6;
  if (type === 'ops') return colorg5;
  return colorg1;
}

function isRecord(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return null;
}

function toEvent(e: JsonMap): MyEvent {
  return {
    title: text(e.title),
    notes: text(e.notes),
    type: text(e.type),
    url_name: text(e.url_name),
    id: wholeNumber(e.Id),
    pic: text(e.pic),
    fdate: text(e.fdate),
  };
}

const KINDS = new Set(['ops', 'cb', 'role']);

/** The dated events of `days` grouped by date in reply order, keeping those of kind `code` ("hep": all).
 * Every date of the reply gets a list, empty when none of its events is kept. */
export function convertJsonToDateMapfilter(days: unknown, code: string): EventMap {
  const out: EventMap = new DayMap();
  const events = isRecord(days) && Array.isArray(days.Events) ? days.Events : [];
  for (const e of events) {
    if (!isRecord(e) || e.fdate === undefined || e.fdate === null) continue;
    const day = parseDate(text(e.fdate));
    // A date that does not read as one drops only its own event.
    if (day === null) continue;
    let list = out.get(day);
    if (list === undefined) {
      list = [];
      out.set(day, list);
    }
    if (code === 'hep' || (KINDS.has(code) && e.type === code)) list.push(toEvent(e));
  }
  return out;
}

/** Every dated event of `days`, grouped by date. */
export function convertJsonToDateMap(days: unknown): EventMap {
  return convertJsonToDateMapfilter(days, 'hep');
}
