// The talent keys of the one-field save: the chosen ids of eleven categories and the "other" texts of
// seven of them. A text is stored as sent, the empty text as null.
import type { Results } from '../jsonroute';
import type { Account, Json } from '../store';

export const TALENT_IDS_KEYS = [
  'uyaksan',
  'uwaksesuar',
  'uydans',
  'uydiger',
  'uyehliyet',
  'uwengel',
  'uwkostum',
  'uwmeslek',
  'uymuzik',
  'uyspor',
  'uyydil',
] as const;

export const TALENT_OTHER_KEYS = [
  'uyaksanother',
  'uydansother',
  'uydigerother',
  'uyehliyetother',
  'uymuzikother',
  'uysporother',
  'uyydilother',
] as const;

const KEYS = new Set<string>([...TALENT_IDS_KEYS, ...TALENT_OTHER_KEYS]);

/** The setdata answer for a talent key, or undefined for any other key. */
export function talentFieldSave(account: Account, field: string, val: Json | undefined): Results | undefined {
  if (!KEYS.has(field)) return undefined;
  if (typeof val !== 'string') return { status: false, error: 3 };
  account.userdata[field] = val === '' ? null : val;
  return { status: true, data: { field }, wl: false };
}
