// The IBAN form's two tests. Nothing more is checked: the service judges characters, country and digits.

export const NAME_REFUSAL = 'Lütfen Ad, boşluk, Soyad formatı ile giriniz!';
export const IBAN_REFUSAL = 'Lütfen IBAN tanımlamanızı yapınız!';
export const IBAN_SAVED_TEXT = 'Kayıt Başarılı';

/** The shortest IBAN taken (a Turkish one has 26 characters). */
export const IBAN_MIN_LENGTH = 26;

/** A name passes with at least 5 characters and two non-empty words before and after its first blank. */
export function nameAccepted(name: string): boolean {
  if ([...name].length < 5 || !name.includes(' ')) return false;
  const [first, second] = name.split(' ');
  return first !== '' && second !== undefined && second !== '';
}

/** The IBAN without any white space: a pasted one may hold tabs or no-break spaces between its groups. */
export function compactIban(text: string): string {
  return text.replace(/\s/gu, '');
}

/** The refusal of a name and an IBAN, the name's first; null when both pass. */
export function ibanRefusal(name: string, iban: string): string | null {
  if (!nameAccepted(name)) return NAME_REFUSAL;
  if ([...iban].length < IBAN_MIN_LENGTH) return IBAN_REFUSAL;
  return null;
}
