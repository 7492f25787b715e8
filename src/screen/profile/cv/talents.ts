// The eleven talent categories of the profile, and how their options and choices are read from the
// reference lists and the user record.
import type { JsonMap } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { Aksan, Aksesuar, Dans, Diger, Ehliyet, Engel, Kostum, Meslek, Music, Spor, Ydil } from './classes';

/** Categories whose list holds an "other" choice, with a text of the user's own beside the ids. */
export type OtherStem = 'aksan' | 'dans' | 'diger' | 'ehliyet' | 'muzik' | 'spor' | 'ydil';
export type PlainStem = 'aksesuar' | 'engel' | 'kostum' | 'meslek';
export type Stem = OtherStem | PlainStem;

/** What the handlers read of any talent option, whatever its class. */
export interface TalentOption {
  readonly id: number;
  readonly name: string;
  readonly oth?: number;
}

interface CategoryBase {
  /** The title as shown, without its trailing blanks. */
  title: string;
  /** The ids key without its first two letters: the prefix of the state's members. */
  stem: Stem;
  idsKey: string;
  /** The reference list the options come from. */
  list: string;
}

export interface OtherCategory extends CategoryBase {
  stem: OtherStem;
  otherKey: string;
  model: new (id: number, name: string, oth: number) => TalentOption;
}

export interface PlainCategory extends CategoryBase {
  stem: PlainStem;
  otherKey: null;
  model: new (id: number, name: string) => TalentOption;
}

export type TalentCategory = OtherCategory | PlainCategory;

/** In screen order. The "other" categories read `applistsz`, the rest `applistsx`. */
export const TALENT_CATEGORIES: readonly TalentCategory[] = [
  {
    title: 'Aksan',
    stem: 'aksan',
    idsKey: 'uyaksan',
    otherKey: 'uyaksanother',
    list: 'user_z_aksan',
    model: Aksan,
  },
  {
    title: 'Aksesuar',
    stem: 'aksesuar',
    idsKey: 'uwaksesuar',
    otherKey: null,
    list: 'user_w_aksesuar',
    model: Aksesuar,
  },
  {
    title: 'Dans',
    stem: 'dans',
    idsKey: 'uydans',
    otherKey: 'uydansother',
    list: 'user_z_dans',
    model: Dans,
  },
  {
    title: 'Diğer',
    stem: 'diger',
    idsKey: 'uydiger',
    otherKey: 'uydigerother',
    list: 'user_z_diger',
    model: Diger,
  },
  {
    title: 'Ehliyet',
    stem: 'ehliyet',
    idsKey: 'uyehliyet',
    otherKey: 'uyehliyetother',
    list: 'user_z_ehliyet',
    model: Ehliyet,
  },
  {
    title: 'Engellilik',
    stem: 'engel',
    idsKey: 'uwengel',
    otherKey: null,
    list: 'user_w_engel',
    model: Engel,
  },
  {
    title: 'Kostüm',
    stem: 'kostum',
    idsKey: 'uwkostum',
    otherKey: null,
    list: 'user_w_kostum',
    model: Kostum,
  },
  {
    title: 'Meslek',
    stem: 'meslek',
    idsKey: 'uwmeslek',
    otherKey: null,
    list: 'user_w_meslek',
    model: Meslek,
  },
  {
    title: 'Müzik',
    stem: 'muzik',
    idsKey: 'uymuzik',
    otherKey: 'uymuzikother',
    list: 'user_z_muzik',
    model: Music,
  },
  {
    title: 'Spor',
    stem: 'spor',
    idsKey: 'uyspor',
    otherKey: 'uysporother',
    list: 'user_z_spor',
    model: Spor,
  },
  {
    title: 'Yabancı Dil',
    stem: 'ydil',
    idsKey: 'uyydil',
    otherKey: 'uyydilother',
    list: 'user_z_ydil',
    model: Ydil,
  },
];

const DECIMAL = /^-?\d+$/;

/** A whole number, also when written as decimal digits; null for anything else. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  return null;
}

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A value is held unless the key is missing or null (the empty text is held). */
export function isHeld(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** The ids of a stored or sent value, in its order; null or "" hold none, a piece that is no number is left out. */
export function idsOf(val: unknown): number[] {
  if (typeof val === 'number') return Number.isInteger(val) ? [val] : [];
  if (typeof val !== 'string' || val === '') return [];
  return val
    .split(',')
    .filter((piece) => DECIMAL.test(piece))
    .map(Number);
}

/** The category's reference list as the user check left it. */
export function referenceList(cat: TalentCategory): unknown {
  return (cat.otherKey === null ? vals.applistsx : vals.applistsz)[cat.list];
}

/** One new option per well-formed entry, in list order; an entry without a whole-number id or a text is skipped. */
export function optionsFrom(cat: TalentCategory, entries: unknown): TalentOption[] {
  if (!Array.isArray(entries)) return [];
  const out: TalentOption[] = [];
  for (const entry of entries) {
    if (!isMap(entry)) continue;
    const id = wholeNumber(entry.Id);
    if (id === null || typeof entry.sn !== 'string') continue;
    if (cat.otherKey === null) {
      out.push(new cat.model(id, entry.sn));
      continue;
    }
    const oth = wholeNumber(entry.oth);
    if (oth !== null) out.push(new cat.model(id, entry.sn, oth));
  }
  return out;
}

/** The options, in their order, once for every id equal to theirs that `keep` lets through. */
export function chosenOf(
  options: readonly TalentOption[],
  ids: readonly number[],
  keep: (option: TalentOption) => boolean = () => true,
): TalentOption[] {
  const out: TalentOption[] = [];
  for (const option of options) {
    if (!keep(option)) continue;
    for (const id of ids) if (id === option.id) out.push(option);
  }
  return out;
}

export interface CategoryStart {
  options: TalentOption[];
  selected: TalentOption[];
  /** Only meaningful for the "other" categories. */
  otheron: boolean;
}

/**
 * A category as the screen opens it. An "other" option counts as chosen only while its text is held, and
 * the "other" flag is on when a text is held and the list has exactly one "other" option.
 */
export function deriveCategory(cat: TalentCategory, userdata: JsonMap, entries: unknown): CategoryStart {
  const options = optionsFrom(cat, entries);
  const stored = idsOf(userdata[cat.idsKey]);
  if (cat.otherKey === null) return { options, selected: chosenOf(options, stored), otheron: false };
  const text = isHeld(userdata[cat.otherKey]);
  const others = text ? options.filter((o) => o.oth === 1).length : 0;
  const selected = chosenOf(options, stored, (o) => o.oth === 0 || (o.oth === 1 && text));
  return { options, selected, otheron: others === 1 };
}

/** The category whose ids key or other-text key is `field`. */
export function categoryOfKey(field: unknown): TalentCategory | undefined {
  return TALENT_CATEGORIES.find((c) => c.idsKey === field || c.otherKey === field);
}
