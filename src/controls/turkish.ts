// Turkish text rules for searching lists: dotted and dotless i are distinct letters in Turkish case mapping.

/** Lower case by Turkish rules: "I" → "ı", "İ" → "i", everything else as the locale-free mapping. */
export function trLower(text: string): string {
  return text.replaceAll('I', 'ı').replaceAll('İ', 'i').toLowerCase();
}

/** Turkish lower case with diacritics removed, so "Göz", "GOZ" and "göz" compare equal. */
export function trFold(text: string): string {
  return trLower(text).replaceAll('ı', 'i').normalize('NFD').replace(/\p{M}/gu, '');
}

/** Whether `text` contains `query`, case and diacritics ignored by Turkish rules. */
export function trIncludes(text: string, query: string): boolean {
  return trFold(text).includes(trFold(query));
}
