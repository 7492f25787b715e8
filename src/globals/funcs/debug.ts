// Debug output, printed only on a configured tester device and never with a secret in it.
import { shell } from './shell';

// Any member named like a password, code or token (smstoken, passwordtoken, newpass, ...), plus the session
// and device ids. `dvcid` is redacted too: the password reset sends the new password under that name.
const SECRET_KEYS = /pass|token|code|sifre|secret|iban|^hide_id$|^pushid$|^dvcid$/i;

/** A copy of `value` with every secret member replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length < 1_000_000) {
      try {
        return JSON.stringify(redact(JSON.parse(trimmed), depth + 1));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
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
