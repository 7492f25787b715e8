// Sign-in, registration with its SMS code, the password reset and the phone change's code check.
// Passwords are kept only as scrypt hashes; SMS codes live in the store's pending verifications.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { jsonRoute, type Results } from '../jsonroute';
import { mediaSlots } from '../reflists';
import { type Account, type JsonMap, normPhone, type SmsVerification, type Store } from '../store';
import { reopenAccount } from './settings';

/** Refusal codes of these routes. */
export const AUTH_ERRORS = {
  /** Unknown number (sign-in, reset); number or e-mail already registered (registration); wrong code. */
  refused: 2,
  /** Wrong password, or a body the route cannot use. */
  bad: 3,
  /** Wrong code at the end of registration. */
  wrongCode: 4,
  suspended: 666,
} as const;

const PASSWORD_MIN = 6;

// Reset tokens handed out after a correct reset code: token → account id.
const resetTokens = new WeakMap<Store, Map<string, string>>();

function resets(store: Store): Map<string, string> {
  let m = resetTokens.get(store);
  if (!m) {
    m = new Map();
    resetTokens.set(store, m);
  }
  return m;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function phoneOk(phone: string): boolean {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 7 && digits.length <= 15;
}

function passwordOk(v: unknown): v is string {
  return typeof v === 'string' && v.length >= PASSWORD_MIN;
}

function findByEmail(store: Store, email: string): Account | undefined {
  const e = email.trim().toLowerCase();
  for (const a of store.accounts.values())
    if (typeof a.userdata.email === 'string' && a.userdata.email.trim().toLowerCase() === e) return a;
  return undefined;
}

/** The pending verification of `token` for `purpose` when `code` is its code and `fits` it; used up. */
function takeCode(
  store: Store,
  token: unknown,
  code: unknown,
  purpose: string,
  fits: (sms: SmsVerification) => boolean = () => true,
): SmsVerification | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const sms = store.verifications.get(token);
  if (!sms || sms.purpose !== purpose || text(code) !== sms.code || !fits(sms)) return undefined;
  store.verifications.delete(token);
  return sms;
}

/** The sign-in reply: the session, the user record, list entries and media. */
function signedIn(store: Store, account: Account): Results {
  const session = store.openSession(account);
  return {
    status: true,
    data: { token: session.token, hide_id: session.hide_id },
    userdata: store.userRecord(account),
    uservals: account.uservals,
    usermedia: mediaSlots(account.usermedia, !account.ownSlotsOnly),
    usermediax: account.usermediax,
  };
}

interface Registration {
  phone: string;
  name: string;
  email: string;
  uibday: string;
  /** The service keeps and sends the gender as an integer id, whatever form the app sent it in. */
  uigenderID: number | null;
  pass: string;
}

/** A whole-number id given as a number or as its decimal text; null for anything else. */
function wholeId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;
}

function registrationOf(body: JsonMap): Registration | null {
  const r = {
    phone: text(body.phone),
    name: text(body.name).trim(),
    email: text(body.email).trim(),
    uibday: text(body.uibday),
    uigenderID: wholeId(body.uigenderID),
    pass: body.pass,
  };
  if (!phoneOk(r.phone) || r.name === '' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(r.email)) return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(r.uibday) || r.uigenderID === null || !passwordOk(r.pass)) return null;
  return r as Registration;
}

function taken(store: Store, r: Registration): boolean {
  return store.findByPhone(r.phone) !== undefined || findByEmail(store, r.email) !== undefined;
}

export function registerAuth(app: FastifyInstance): void {
  const store = app.store;
  store.onReset(() => resets(store).clear());

  jsonRoute(app, '/datas/oturumac/1', (body) => {
    const phone = text(body.phone);
    if (phone === '' || typeof body.pass !== 'string') return { status: false, error: AUTH_ERRORS.bad };
    const account = store.findByPhone(phone);
    if (!account) return { status: false, error: AUTH_ERRORS.refused };
    if (!store.checkPassword(account, body.pass)) return { status: false, error: AUTH_ERRORS.bad };
    if (account.suspended) return { status: false, error: AUTH_ERRORS.suspended };
    reopenAccount(account);
    return signedIn(store, account);
  });

  // Registration, first step (and its resend): checks the details and sends the code.
  jsonRoute(app, '/datas/onkayit/2', (body) => {
    const r = registrationOf(body);
    if (!r) return { status: false, error: AUTH_ERRORS.bad };
    if (taken(store, r)) return { status: false, error: AUTH_ERRORS.refused };
    const sms = store.sendSms(r.phone, 'register');
    return { status: true, data: { smstoken: sms.token } };
  });

  // Registration, last step: a correct code creates the account and signs it in.
  jsonRoute(app, '/datas/kayit/1', (body) => {
    const r = registrationOf(body);
    if (!r) return { status: false, error: AUTH_ERRORS.bad };
    const sms = takeCode(
      store,
      body.smstoken,
      body.smscode,
      'register',
      (s) => s.phone === normPhone(r.phone),
    );
    if (!sms) return { status: false, error: AUTH_ERRORS.wrongCode };
    if (taken(store, r)) return { status: false, error: AUTH_ERRORS.refused };
    const account = store.addAccount({
      phone: r.phone,
      password: r.pass,
      status: 1,
      userdata: { uname: r.name, email: r.email, uibday: r.uibday, uigenderID: r.uigenderID, savestatus: 1 },
    });
    return signedIn(store, account);
  });

  // Reset, first step (and its resend): sends the code to a known number.
  jsonRoute(app, '/datas/sifirla/2', (body) => {
    const phone = text(body.phone);
    if (!phoneOk(phone)) return { status: false, error: AUTH_ERRORS.refused };
    const account = store.findByPhone(phone);
    if (!account) return { status: false, error: AUTH_ERRORS.refused };
    if (account.suspended) return { status: false, error: AUTH_ERRORS.suspended };
    const sms = store.sendSms(phone, 'recovery', { hide_id: account.hide_id });
    return { status: true, data: { smstoken: sms.token } };
  });

  jsonRoute(app, '/datas/sifirlakontrol/1', (body) => {
    const sms = takeCode(store, body.smstoken, body.smscode, 'recovery');
    if (!sms) return { status: false, error: AUTH_ERRORS.refused };
    const passwordtoken = randomBytes(16).toString('hex');
    resets(store).set(passwordtoken, text(sms.data.hide_id));
    return { status: true, data: { passwordtoken } };
  });

  jsonRoute(app, '/datas/sifreguncelle/1', (body) => {
    const token = text(body.token);
    const hide_id = resets(store).get(token);
    if (hide_id === undefined || !passwordOk(body.pass) || body.dvcid !== body.pass)
      return { status: false, error: AUTH_ERRORS.bad };
    const account = store.accounts.get(hide_id);
    if (!account) return { status: false, error: AUTH_ERRORS.refused };
    if (account.suspended) return { status: false, error: AUTH_ERRORS.suspended };
    store.setPassword(account, body.pass);
    resets(store).delete(token);
    return { status: true };
  });
}

/**
 * The phone change inside the one-field save: "phone" sends a code to the new number (its token in both
 * `tokenid` and `data.smstoken`; an empty `tokenid` when the number is unusable or another account's),
 * "phonex" checks the code: a wrong one is refused with 2, a right one for a number that has meanwhile
 * become unusable gets an empty `tokenid`. Undefined for every other field.
 */
export function phoneChange(store: Store, account: Account, body: JsonMap): Results | undefined {
  const field = body.field;
  if (field !== 'phone' && field !== 'phonex') return undefined;
  const val = text(body.val);
  const other = phoneOk(val) ? store.findByPhone(val) : undefined;
  const usable = phoneOk(val) && (other === undefined || other.hide_id === account.hide_id);
  if (field === 'phone') {
    if (!usable) return { status: true, data: { field }, tokenid: '', wl: false };
    const sms = store.sendSms(val, 'update', { hide_id: account.hide_id });
    return { status: true, data: { field, smstoken: sms.token }, tokenid: sms.token, wl: false };
  }
  const sms = takeCode(
    store,
    body.smstoken,
    body.smscode,
    'update',
    (s) => s.data.hide_id === account.hide_id && s.phone === normPhone(val),
  );
  if (!sms) return { status: false, error: AUTH_ERRORS.refused };
  if (!usable) return { status: true, data: { field }, tokenid: '', wl: false };
  account.phone = normPhone(val);
  account.userdata.phone = val;
  return { status: true, data: { field }, tokenid: randomBytes(8).toString('hex'), wl: false };
}
