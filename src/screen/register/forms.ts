// Checks, bodies and reply handling shared by the sign-in, registration, reset and SMS-code screens.
import { yearsBack } from '../../controls/DatePickerField';
import { cleanPhone } from '../../controls/PhoneField';
import { alertix } from '../../globals/funcs/alerts';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { checkphone } from '../../globals/funcs/phone';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap, ServerReply } from '../../globals/types';
import { vals } from '../../globals/vals';

export { cleanPhone };

export const PHONE_MIN = 7;
export const PASSWORD_MIN = 6;
export const NAME_MIN = 5;

export const TEXT_PHONE = 'Lütfen GSM Numaranızı giriniz!';
export const TEXT_OFFLINE = 'lütfen internet bağlantınızı kontrol edin!';
export const TEXT_RETRY = 'lütfen tekrar deneyin!';
export const TEXT_SUSPENDED = 'Profiliniz Askıya Alınmıştır!';
export const TEXT_WRONG_CODE = 'hatalı şifre. lütfen sms ile gönderilen şifrenizi kontrol edin!';

/** A cleaned number is valid when it is long enough and the library accepts "+" and it; the library is
 * asked only once the length passes. */
export async function phoneValid(cleaned: string): Promise<boolean> {
  if (cleaned.length < PHONE_MIN) return false;
  return checkphone(`+${cleaned}`);
}

/** Passwords are only checked for their length, exactly as typed. */
export function passwordValid(text: string): boolean {
  return text.length >= PASSWORD_MIN;
}

/** "Ad Soyad": at least 5 characters, a blank, and two non-empty words before any further blank. */
export function nameValid(text: string): boolean {
  if (text.length < NAME_MIN || !text.includes(' ')) return false;
  const parts = text.split(' ');
  return parts.length >= 2 && parts[0] !== '' && parts[1] !== '';
}

// One local part of the usual characters, "@", and a domain of labels with a dot-separated end.
const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export function emailValid(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** Day, month and year of a picked birth date as the field shows it and as it is sent. */
export function birthTexts(date: Date): { shown: string; value: string } {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return { shown: `${d} / ${m} / ${y}`, value: `${y}-${m}-${d}` };
}

/** The day 18 years back (today's month and day; a missing day rolls over into the next month). */
export function defaultBirthStart(today: Date): Date {
  return yearsBack(today, 18);
}

/** Writes the push keys into a body, each only once the push service has reported it. */
export function addPushKeys(body: JsonMap): void {
  if (shell.pushuser !== '0') body.pushid = shell.pushuser;
  if (shell.pushstate !== 'x') body.pushstatus = shell.pushstate;
}

/** The shared device record every sign-in, registration and reset body is built on. */
export function deviceRecord(): JsonMap {
  return vals.usr[0];
}

/** The password leaves the shared record once the requests that need it are done. */
export function forgetPassword(): void {
  delete vals.usr[0].pass;
}

export function errorOf(reply: ServerReply): unknown {
  return reply?.results?.error;
}

export function signInError(error: unknown): string {
  if (error === 2 || error === 3) return 'GSM numarası veya şifre hatalı!';
  if (error === 99) return TEXT_OFFLINE;
  if (error === 666) return TEXT_SUSPENDED;
  return TEXT_RETRY;
}

export function registerError(error: unknown): string {
  if (error === 2) return 'telefon veya e-posta adresi sistemimizde kayıtlıdır!';
  if (error === 99) return TEXT_OFFLINE;
  return TEXT_RETRY;
}

export function recoverError(error: unknown): string {
  if (error === 99) return TEXT_OFFLINE;
  if (error === 2) return 'bu GSM numarasına ait kullanıcı bulunamadı!';
  if (error === 666) return TEXT_SUSPENDED;
  return TEXT_RETRY;
}

export type VerifyMode = 'register' | 'recovery' | 'update';

/** The toast of a refused code check; null shows none. */
export function verifyError(mode: VerifyMode, error: unknown): string | null {
  if (mode === 'update') return error === 2 ? TEXT_WRONG_CODE : null;
  if (error === 4 || (mode === 'recovery' && error === 2)) return TEXT_WRONG_CODE;
  return TEXT_RETRY;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Takes a successful sign-in or registration reply into the session maps. Members that are missing or of
 * the wrong shape count as empty, so the user still lands signed in. Answers the session map to store.
 */
export function takeSession(results: JsonMap): JsonMap {
  const data = isMap(results.data) ? results.data : {};
  const userdata = isMap(results.userdata) ? results.userdata : {};
  vals.serverdata = data;
  vals.userdata = userdata;
  if (userdata.savestatus === 0) shell.savetogallery = false;
  vals.uservals = isMap(results.uservals) ? results.uservals : {};
  vals.usermedia = isMap(results.usermedia) ? results.usermedia : {};
  vals.usermediax = Array.isArray(results.usermediax) ? results.usermediax : [];
  vals.cookiedata.token = data.token;
  vals.cookiedata.hide_id = data.hide_id;
  return data;
}

/** A reply member as text; anything else is the empty text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Shows the progress overlay and resolves once it has been drawn. */
export async function overlayUp(): Promise<void> {
  await showProgress();
}

export async function overlayDown(): Promise<void> {
  await removeProgress();
}

/** Tells the user what is missing and takes the overlay down. */
export async function refuse(text: string): Promise<void> {
  alertix(1, text, '');
  await overlayDown();
}

/** A screen's send that ignores taps while one is still running. */
export function oneAtATime(action: () => Promise<void>): () => Promise<void> {
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try {
      await action();
    } finally {
      busy = false;
    }
  };
}
