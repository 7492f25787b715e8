// The checks of the personal-details text rows, run when a row's save mark is tapped. Lengths count the
// characters as typed: nothing is trimmed and blanks count.
import { cleanPhone } from '../../../controls/PhoneField';

/** What a row's check decides: send `val`, close the row unchanged, or fail with a message. */
export type RowOutcome =
  { kind: 'send'; val: string } | { kind: 'close' } | { kind: 'fail'; message: string };

export const NAME_MESSAGE = 'Lütfen Ad, boşluk, Soyad formatı ile giriniz!';
export const EMAIL_MESSAGE = 'Lütfen e-posta adresinizi giriniz!';
export const GSM_MESSAGE = 'Lütfen GSM Numaranızı giriniz!';
export const BACKUP_SHORT_MESSAGE = 'Lütfen Yedek GSM Numarasını giriniz!';
export const BACKUP_INVALID_MESSAGE = 'Lütfen Yedek GSM Numaranızı giriniz!';

const send = (val: string): RowOutcome => ({ kind: 'send', val });
const fail = (message: string): RowOutcome => ({ kind: 'fail', message });

/** At least 5 characters, a blank, and splitting at every blank gives a non-empty first and second part. */
export function nameCheck(text: string): RowOutcome {
  if (text.length < 5 || !text.includes(' ')) return fail(NAME_MESSAGE);
  const [first = '', second = ''] = text.split(' ');
  return first !== '' && second !== '' ? send(text) : fail(NAME_MESSAGE);
}

// The usual address syntax: a dot-separated local part, "@", and labels ending in a top-level name.
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;

/** Syntax first; an address equal to the stored one closes the row and sends nothing. */
export function emailCheck(text: string, stored: unknown): RowOutcome {
  if (!EMAIL.test(text)) return fail(EMAIL_MESSAGE);
  if (text === stored) return { kind: 'close' };
  return send(text);
}

export type PhoneRow = 'gsm' | 'backup';

export type PhoneOutcome = RowOutcome & {
  /** The text with every blank, "(" and ")" removed, written back into the field (absent when unchanged). */
  cleaned?: string;
};

/**
 * The GSM and backup-number rows: unchanged (compared before cleaning) closes the row; otherwise the cleaned
 * text needs 7 characters and the phone check's approval, and is sent as it stands ("+" included).
 */
export async function phoneCheck(
  row: PhoneRow,
  text: string,
  stored: unknown,
  validate: (number: string) => Promise<boolean>,
): Promise<PhoneOutcome> {
  if (text === stored) return { kind: 'close' };
  const cleaned = cleanPhone(text);
  if (cleaned.length < 7)
    return { kind: 'fail', message: row === 'gsm' ? GSM_MESSAGE : BACKUP_SHORT_MESSAGE, cleaned };
  let valid = false;
  try {
    valid = await validate(cleaned);
  } catch {
    valid = false;
  }
  if (!valid) return { kind: 'fail', message: row === 'gsm' ? GSM_MESSAGE : BACKUP_INVALID_MESSAGE, cleaned };
  return { kind: 'send', val: cleaned, cleaned };
}

/** The rows checked by length alone: their least length and message. */
export const LENGTH_ROWS = {
  socialfacebook: { min: 3, message: 'Lütfen Facebook linkinizi giriniz!' },
  uiinsta: { min: 3, message: 'Lütfen kullanıcı isminizi giriniz!' },
  socialinkedin: { min: 3, message: 'Lütfen kullanıcı adresinizi giriniz!' },
  socialtwitter: { min: 3, message: 'Lütfen kullanıcı adresinizi giriniz!' },
  uiajans: { min: 3, message: 'Lütfen Ajansınızın ismini giriniz!' },
  uicityother: { min: 2, message: 'Lütfen Şehir ismi giriniz!' },
} as const;

export type LengthRow = keyof typeof LENGTH_ROWS;

export function lengthCheck(row: LengthRow, text: string): RowOutcome {
  const { min, message } = LENGTH_ROWS[row];
  return text.length >= min ? send(text) : fail(message);
}
