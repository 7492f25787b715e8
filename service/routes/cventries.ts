// The experience and education lists: an entry saved (added or replaced) or deleted, each answered with the
// section's whole list as `returndata`.
import type { FastifyInstance } from 'fastify';
import { jsonRoute, type Results } from '../jsonroute';
import type { Account, Json, JsonMap } from '../store';
import { auth } from './details';

/**
 * The sections both routes accept. Any other field name is refused, which keeps a request from
 * creating or changing other lists in `uservals`.
 */
export const CV_KEYS = ['ueegitim', 'ueodul', 'uesinema', 'uetiyatro', 'uedizi', 'uediger', 'uereklam'];

const refused = (): Results => ({ status: false, error: 3 });

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Ids are compared as text because they are stored both as numbers and as strings: 9 and '9' both
 * give '9'.
 */
const idOf = (entry: Json): string => (isMap(entry) && entry.Id !== undefined ? String(entry.Id) : '');

/** One more than the largest id in any of the account's lists. */
function nextId(account: Account): number {
  let max = 0;
  // Goes through every section, so a new id is unique across the account. An id that is missing or
  // not numeric counts as 0, which keeps NaN out of the maximum.
  for (const list of Object.values(account.uservals))
    for (const entry of list) max = Math.max(max, Number(idOf(entry)) || 0);
  return max + 1;
}

/** The entry as stored from `val`, or null when a member is missing or not a text. */
function entryOf(field: string, val: JsonMap): JsonMap | null {
  const members =
    field === 'uereklam' ? ['wlink', 'sektor', 'stafin', 'wwhere', 'what'] : ['stafin', 'wwhere', 'what'];
  // Copies the listed members alone, so `subid` and any extra keys of the request are not stored.
  // An empty text is accepted.
  const entry: JsonMap = {};
  for (const m of members) {
    const v = val[m];
    if (typeof v !== 'string') return null;
    entry[m] = v;
  }
  return entry;
}

export function registerCvEntries(app: FastifyInstance): void {
  const store = app.store;

  jsonRoute(app, '/datas/setdataegitim/1', (body) => {
    const { account: user, refusal } = auth(store, body);
    if (!user) return refusal;
    const { field, val } = body;
    if (typeof field !== 'string' || !CV_KEYS.includes(field) || !isMap(val)) return refused();
    const fields = entryOf(field, val);
    if (!fields || typeof val.subid !== 'number') return refused();
    const list = user.uservals[field] ?? [];
    // A `subid` of 0 means a new entry; `nextId` starts at 1, so it never hands out that value.
    if (val.subid === 0) {
      user.uservals[field] = [...list, { Id: nextId(user), ...fields }];
    } else {
      const at = list.findIndex((e) => idOf(e) === String(val.subid));
      if (at < 0) return refused();
      // Keeps the stored id in its original type and the entry's position; the other members are
      // replaced as a whole, not merged.
      user.uservals[field] = list.map((e, i) =>
        i === at ? { Id: (e as JsonMap).Id ?? null, ...fields } : e,
      );
    }
    return { status: true, data: { field, returndata: user.uservals[field] } };
  });

  jsonRoute(app, '/datas/deldataegitim/1', (body) => {
    const { account: user, refusal } = auth(store, body);
    if (!user) return refusal;
    const { field, idisi } = body;
    if (typeof field !== 'string' || !CV_KEYS.includes(field)) return refused();
    const list = user.uservals[field] ?? [];
    // Without this guard a null `idisi` would turn into the text 'null' and match an entry whose
    // Id is null.
    const at = idisi === undefined || idisi === null ? -1 : list.findIndex((e) => idOf(e) === String(idisi));
    if (at < 0) return refused();
    // Filters by position, so one request removes one entry even if an id occurs twice.
    user.uservals[field] = list.filter((_, i) => i !== at);
    return { status: true, data: { field, returndata: user.uservals[field] } };
  });
}
