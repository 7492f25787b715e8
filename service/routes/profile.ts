// The personal and physical keys of the one-field save: each value is checked against its form and the
// reference lists, stored, and echoed with `wl` true when that save completed the profile.
import { randomBytes } from 'node:crypto';
import type { Results } from '../jsonroute';
import { mediaSlots, profileLists } from '../reflists';
import type { Account, Json, JsonMap, Store } from '../store';

/** Choices stored as whole numbers (the personal-details screen reads them so). */
const PERSONAL_CHOICES: Record<string, string> = {
  uigenderID: 'user_x_gender',
  uideneyimID: 'user_x_deneyim',
  uisozlesmeID: 'user_x_sozlesme',
  uicityID: 'user_x_city',
};

/** Choices stored as the decimal text that was sent. */
const PHYSICAL_CHOICES: Record<string, string> = {
  uiayak: 'user_w_ayak',
  uiboy: 'user_w_boy',
  uigozrenkID: 'user_x_goz_renk',
  uikilo: 'user_w_kilo',
  uisacrenkID: 'user_x_sac_renk',
  uisacsekilID: 'user_x_sac_sekil',
  uisakalsekilID: 'user_x_sakal_sekil',
  uitenrenkID: 'user_x_ten_renk',
};

/** Several ids joined by ","; the empty text means none. */
const CHIPS: Record<string, string> = { uibedenID: 'user_x_beden', uialtbedenID: 'user_x_altbeden' };

const TEXTS = new Set([
  'uname',
  'phone_oth',
  'uiinsta',
  'socialinkedin',
  'socialtwitter',
  'socialfacebook',
  'uiajans',
  'uicityother',
]);

/** Keys a user of role 1 may not change (the screen locks their rows too). */
const LOCKED = new Set(['uname', 'uigenderID', 'uibday']);

export const CITY_ABROAD = 5;
export const CONTRACT_AGENCY = 2;

const DECIMAL = /^\d+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function refused(): Results {
  return { status: false, error: 3 };
}

function inList(list: string, id: string): boolean {
  if (!DECIMAL.test(id)) return false;
  return (profileLists()[list] ?? []).some((e) => e.Id === Number(id));
}

/** Whole years from a "yyyy-MM-dd" day to `today`; null for a day that does not exist or lies ahead. */
export function ageOn(day: string, today: Date = new Date()): number | null {
  const m = DATE.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  if (y < 1900) return null;
  const ty = today.getFullYear();
  const tm = today.getMonth() + 1;
  const td = today.getDate();
  if (y > ty || (y === ty && (mo > tm || (mo === tm && d > td)))) return null;
  return ty - y - (tm < mo || (tm === mo && td < d) ? 1 : 0);
}

const missing = (u: JsonMap, key: string) => u[key] === undefined || u[key] === null;

/** The items the app's reminder asks for, in its order: photos, videos, then the profile fields. */
export function profileComplete(account: Account): boolean {
  const u = account.userdata;
  if (missing(u, 'pic')) return false;
  const slots = mediaSlots(account.usermedia);
  for (const slot of ['ppic2', 'ppic4', 'ppic1', 'pvid2', 'pvid3']) {
    const record = slots[slot];
    const values = record && typeof record === 'object' ? Object.values(record as JsonMap) : [];
    if (values.some((v) => String(v).includes('images/'))) return false;
  }
  const fields = [
    'uibday',
    'uigenderID',
    'uideneyimID',
    'uisozlesmeID',
    'uicityID',
    ...Object.keys(PHYSICAL_CHOICES),
    'uialtbedenID',
    'uibedenID',
  ];
  if (fields.some((f) => missing(u, f))) return false;
  if (u.uisozlesmeID === CONTRACT_AGENCY && missing(u, 'uiajans')) return false;
  if (u.uicityID === CITY_ABROAD && missing(u, 'uicityother')) return false;
  return true;
}

/** Applies one key to the record; a refusal when the value does not fit. Undefined: not a key of ours. */
function apply(store: Store, account: Account, field: string, val: string): Results | undefined {
  const u = account.userdata;
  if (field === 'email') {
    if (!EMAIL.test(val)) return refused();
    const lower = val.toLowerCase();
    for (const other of store.accounts.values()) {
      const theirs = other.userdata.email;
      if (other !== account && typeof theirs === 'string' && theirs.toLowerCase() === lower)
        return { tokenid: '' };
    }
    u.email = val;
    return { tokenid: randomBytes(8).toString('hex') };
  }
  if (field === 'uibday') {
    const age = ageOn(val);
    if (age === null) return refused();
    u.uibday = val;
    u.age = age;
    return { age };
  }
  if (field in PERSONAL_CHOICES) {
    if (!inList(PERSONAL_CHOICES[field]!, val)) return refused();
    u[field] = Number(val);
    // A city at home needs no abroad city; a free contract no agency name.
    if (field === 'uicityID' && u.uicityID !== CITY_ABROAD) delete u.uicityother;
    if (field === 'uisozlesmeID' && u.uisozlesmeID !== CONTRACT_AGENCY) delete u.uiajans;
    return {};
  }
  if (field in PHYSICAL_CHOICES) {
    if (!inList(PHYSICAL_CHOICES[field]!, val)) return refused();
    u[field] = val;
    return {};
  }
  if (field in CHIPS) {
    if (val !== '' && !val.split(',').every((id) => inList(CHIPS[field]!, id))) return refused();
    u[field] = val;
    return {};
  }
  if (TEXTS.has(field)) {
    if (field === 'uname' && val.trim() === '') return refused();
    u[field] = val;
    // The agency name and the abroad city stand for their choice: no separate save of it is made.
    if (field === 'uiajans') u.uisozlesmeID = CONTRACT_AGENCY;
    if (field === 'uicityother') u.uicityID = CITY_ABROAD;
    return {};
  }
  return undefined;
}

/** The setdata answer for a personal or physical key, or undefined for any other key. */
export function profileFieldSave(
  store: Store,
  account: Account,
  field: string,
  val: Json | undefined,
): Results | undefined {
  const ours =
    field === 'email' ||
    field === 'uibday' ||
    field in PERSONAL_CHOICES ||
    field in PHYSICAL_CHOICES ||
    field in CHIPS ||
    TEXTS.has(field);
  if (!ours) return undefined;
  if (typeof val !== 'string') return refused();
  if (LOCKED.has(field) && account.userdata.userroleID === 1) return refused();

  const before = profileComplete(account);
  const result = apply(store, account, field, val);
  if (!result || result.status === false) return result;
  const { age, tokenid } = result;
  const wl = !before && profileComplete(account);
  // A completed profile goes to review.
  if (wl && account.status !== 3) account.status = 2;
  return {
    status: true,
    data: age === undefined ? { field } : { field, age },
    ...(tokenid === undefined ? {} : { tokenid }),
    wl,
  };
}
