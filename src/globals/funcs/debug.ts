// Debug output, printed only on a configured tester device and never with a secret or a person's data in it.
import { shell } from './shell';

// Any member named like a password, code or token (smstoken, passwordtoken, newpass, ...), plus the session
// and device ids. `dvcid` is redacted too: the password reset sends the new password under that name.
const SECRET_KEYS = /pass|token|code|sifre|secret|iban|^hide_id$|^pushid$|^dvcid$/i;

// Members that hold a person's data: phone numbers, names, e-mail addresses and birth dates.
const PERSONAL_KEYS = /phone|gsm|mail|bday|birth|dogum|^(u|ui|user|full|sur)?name$|^(isim|soyad|adsoyad)$/i;

const MASK = '***';

// E-mail addresses and phone numbers inside any text (a one-field save sends them as `val`, errors quote them).
const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[a-z]{2,}/gi;
const PHONE = /(?<![\w.])\+?\(?\d(?:[ ()-]{0,2}\d){9,11}(?![\w.])/g;
// Dates followed by a time have as many digits; they are kept.
const DATE_START = /^\d{4}-\d{2}-\d{2}|^\d{2}-\d{2}-\d{4}/;

const hidden = (key: string) => SECRET_KEYS.test(key) || PERSONAL_KEYS.test(key);

/** `text` with every e-mail address and phone number in it masked. */
export function maskText(text: string): string {
  return text.replace(EMAIL, MASK).replace(PHONE, (m) => (DATE_START.test(m) ? m : MASK));
}

/** A copy of `value` with every secret and personal member replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length < 1_000_000) {
      try {
        return JSON.stringify(redact(JSON.parse(trimmed), depth + 1));
      } catch {
        return maskText(value);
      }
    }
    return maskText(value);
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // A one-field save names its member in `field` and carries the value in `val`.
    const namedField = typeof record.field === 'string' && hidden(record.field);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(record))
      out[k] = hidden(k) || (namedField && k === 'val') ? MASK : redact(v, depth + 1);
    return out;
  }
  return value;
}

function print(marker: string, value: unknown): void {
  if (shell.testerphone === '') return;
  console.debug(marker);
  console.debug(redact(value));
}

export function qqres5(value: unknown): void {
  print('res4----------------------------------------', value);
}

export function qq54(value: unknown): void {
  print('53xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx', value);
}
