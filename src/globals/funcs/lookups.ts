// Display names for the service's ids, from the reference lists of `applistsy`, and one text preference.
import { platform } from '../../platform';
import type { AppListItem } from '../types';
import { vals } from '../vals';
import { debugLine } from './debugline';

/** A reference list of `applistsx` (the ones the profile edits); empty when it is missing. */
export function refList(name: string): AppListItem[] {
  const list = vals.applistsx[name];
  return Array.isArray(list) ? list : [];
}

/** A reference id given as a whole number or as its decimal text, as an integer; null for anything else. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

function list(name: string): AppListItem[] {
  const items = vals.applistsy[name];
  return Array.isArray(items) ? items : [];
}

/** The `sn` of the last entry whose `Id` equals `id` exactly (3 is not "3"); "" when none does. */
function lastName(name: string, id: unknown): string {
  let found = '';
  for (const item of list(name)) if (item.Id === id) found = String(item.sn ?? '');
  return found;
}

/** The project category's name. */
export function getCat(id: unknown): string {
  return lastName('projeler_categories', id);
}

/** The production company's name. */
export function getMaker(id: unknown): string {
  return lastName('maker_list', id);
}

/** The names of the role types listed in `ids` ("2,5"), joined with ", ". Parts keep their blanks,
 * so "2, 5" names only the first. */
export function getroltip(ids: string): string {
  if (ids === null || ids === undefined) return '';
  const types = list('projeler_roletype');
  let out = '';
  for (const part of String(ids).split(',')) {
    for (const item of types) if (String(item.Id) === part) out += `${item.sn ?? ''}, `;
  }
  return out === '' ? '' : out.slice(0, -2);
}

/**
 * Reads (`write` false: the stored text, or `value` when none) or writes a text preference (`write` true:
 * `value` once the store has accepted it). The future always completes: a read the store fails answers
 * `value`, a write it refuses answers the neutral "", so nobody takes a lost write for a stored one.
 */
export async function sharedstatestring(write: boolean, key: string, value: string): Promise<string> {
  if (write) {
    try {
      await platform.preferences.set(key, value);
      return value;
    } catch (e) {
      debugLine(`preference ${key} not stored: ${String(e)}`);
      return '';
    }
  }
  try {
    const stored = await platform.preferences.get(key);
    return stored ?? value;
  } catch {
    return value;
  }
}
