// The seven lists of experience entries as the experience screen and the entry editor share them.

/** The seven lists of the experience screen, in the order of its sections. */
export const LIST_KEYS = [
  'ueegitim',
  'uesinema',
  'uedizi',
  'uereklam',
  'uetiyatro',
  'ueodul',
  'uediger',
] as const;
export type ListKey = (typeof LIST_KEYS)[number];

export const isListKey = (key: string): key is ListKey => (LIST_KEYS as readonly string[]).includes(key);

/** A new entry; any other index names an entry of the list. */
export const NEW_ENTRY = 999;

/** A stored member as field text: a number in decimal, a missing member (or anything else) empty. */
export function entryText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}
