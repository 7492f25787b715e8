// The inbox's entries: categories, the read state derived on load, the text filter and where a tap leads.
import { trLower } from '../../controls/turkish';
import { ACCOUNT_PREFERENCES } from '../../globals/account';
import { dateformati2long } from '../../globals/funcs/dates';
import type { JsonMap } from '../../globals/types';

/** One inbox entry as the service sends it, with `indexi` and `sdate2` added on load. */
export interface NewsItem extends JsonMap {
  mname: string;
  thumb: string;
  name: string;
  notes: string;
  sdate2: string;
  indexi: number;
}

export interface NewsCategory {
  value: number;
  label: string;
  code: string;
  title: string;
}

export const NEWS_CATEGORIES: readonly NewsCategory[] = [
  { value: 0, label: 'Hepsi', code: 'hep', title: '- Hepsi -' },
  { value: 1, label: 'Opsiyon', code: 'ops', title: '- Opsiyon Tarihleri -' },
  { value: 2, label: 'Callback', code: 'cb', title: '- Callback Görüşmeler -' },
  { value: 3, label: 'Roller', code: 'role', title: '- Roller -' },
  { value: 4, label: 'Kazançlar', code: 'coin', title: '- Kazançlar -' },
  { value: 5, label: 'Yazışmalar', code: 'mesaj', title: '- Yazışmalar -' },
  { value: 6, label: 'Duyurular', code: 'duyur', title: '- Duyurular -' },
];

export const DEFAULT_NEWS_TITLE = '- Hepsi -';
export const DEFAULT_NEWS_CODE = 'hep';
// The chosen category is the account's: the end of a session removes it.
export const NEWS_TITLE_KEY = ACCOUNT_PREFERENCES.newsTitle;
export const NEWS_CODE_KEY = ACCOUNT_PREFERENCES.newsCode;
export const NEWS_EMPTY_TEXT = 'Haber yada bildirim bulunamadı...';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** An integer member that may come as digits. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

export const isRead = (entry: JsonMap): boolean => numeric(entry.reads) === 1;
export const isUnread = (entry: JsonMap): boolean => numeric(entry.reads) === 0;

/** A read entry's icon: every ".png" becomes "r.png". */
export function readThumb(thumb: string): string {
  return thumb.replaceAll('.png', 'r.png');
}

/** The read names of a load's `results`.`hdata`; null when the reply has none. */
export function readNames(hdata: unknown): string[] | null {
  if (hdata === null || typeof hdata !== 'object' || Array.isArray(hdata)) return null;
  const joined = (hdata as JsonMap).hdata;
  if (joined === undefined || joined === null) return null;
  return text(joined).split(',');
}

/**
 * The entries of a load, in the reply's order: position, read state and display date added. A thread
 * ("msj-") keeps the service's `reads`; any other entry is read when its whole name is among `readnews`.
 */
export function prepareNews(data: unknown, readnews: readonly string[]): NewsItem[] {
  if (!Array.isArray(data)) return [];
  const out: NewsItem[] = [];
  // Looked up once per entry: a long inbox has as many read names as entries.
  const read = new Set(readnews);
  data.forEach((raw, i) => {
    // Something that is no entry at all has nothing to show.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return;
    const e = raw as NewsItem;
    e.indexi = i;
    e.mname = text(e.mname);
    e.thumb = text(e.thumb);
    e.name = text(e.name);
    e.notes = text(e.notes);
    if (e.mname.includes('msj-')) {
      if (isRead(e)) e.thumb = readThumb(e.thumb);
    } else if (read.has(e.mname)) {
      e.thumb = readThumb(e.thumb);
      e.reads = 1;
    } else {
      e.reads = 0;
    }
    e.sdate2 = dateformati2long(text(e.sdate));
    out.push(e);
  });
  return out;
}

/** The entries whose `name` holds the text, both lower-cased by Turkish rules; all of them for "". */
export function filterNews(all: NewsItem[], query: string): NewsItem[] {
  if (query === '') return all;
  const q = trLower(query);
  return all.filter((e) => trLower(e.name).includes(q));
}

export type NewsRoute = 'chat' | 'option' | 'callback' | 'notice' | 'web' | 'role' | 'lastchat';

/** Where a tap on the entry leads; the first matching kind wins. */
export function newsRoute(entry: JsonMap): NewsRoute {
  if (entry.pushname === 'message') return 'chat';
  if (entry.pushname === 'opsiyon') return 'option';
  if (entry.pushname === 'callback') return 'callback';
  if (entry.news === true) return text(entry.weburl) === '' ? 'notice' : 'web';
  if (text(entry.url_name) !== '') return 'role';
  return 'lastchat';
}

/** The entry's integer member (an id), 0 when it has none. */
export function entryId(entry: JsonMap, key: string): number {
  return numeric(entry[key]) ?? 0;
}

/**
 * Marks the entry read in `allnews` at its own position, only while that position still holds it (a
 * reload may have put another entry there) and it is not read yet. True when a row changed.
 */
export function markRead(allnews: NewsItem[], entry: JsonMap): boolean {
  const index = numeric(entry.indexi);
  if (index === null) return false;
  const row = allnews[index];
  if (!row || row.mname !== text(entry.mname) || isRead(row)) return false;
  row.reads = 1;
  row.thumb = readThumb(row.thumb);
  return true;
}
