// The upload reply (`results` with `status`, `data` and `wl`) and what a successful upload tells the user.
import { vals } from '../vals';
import { alertix } from './alerts';
import { THANKS_REMINDER, THANKS_TEXT } from './fieldsave';
import { shell } from './shell';

export const UPLOAD_FAILED_TEXT = 'Gönderim Başarısız. Lütfen tekrar deneyin';
export const SAVED_TEXT = 'Kayıt Başarılı';

export interface UploadReply {
  /** Only true is a success. */
  status: boolean;
  data: { [key: string]: any };
  /** The profile was just sent to review; a missing `wl` is false. */
  wl: boolean;
}

/** The reply read from its JSON text; null when it is no JSON object holding `results`. */
export function parseUploadReply(text: string): UploadReply | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const results = (parsed as { results?: unknown } | null)?.results;
  if (results === null || typeof results !== 'object' || Array.isArray(results)) return null;
  const r = results as { status?: unknown; data?: unknown; wl?: unknown };
  const data = r.data !== null && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : {};
  return { status: r.status === true, data: data as UploadReply['data'], wl: r.wl === true };
}

/** After a successful upload: the thank-you when the profile went to review, else the saved notice
 * (not for a new member). */
export function announceUpload(wl: boolean): void {
  if (wl) {
    shell.remindertext = THANKS_REMINDER;
    alertix(1, THANKS_TEXT, '');
  } else if (vals.userdata.status !== 1) {
    alertix(2, SAVED_TEXT, '');
  }
}
