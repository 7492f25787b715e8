// The settings screen's one-field saves: the notification switches and the push state, kept as the
// integers the user check answers, and the two account closings, freezing and the deletion request.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, type Results } from '../jsonroute';
import type { Account, Json, Store } from '../store';

/** The notification switches and the device's push state. */
export const SWITCH_KEYS = ['notifnews', 'notifproject', 'notifproalert', 'notifmsg', 'pushstatus'] as const;

interface ClosingMarks {
  frozen: boolean;
  deletion: boolean;
}

const marksOf = new WeakMap<Account, ClosingMarks>();

function marks(account: Account): ClosingMarks {
  let m = marksOf.get(account);
  if (!m) {
    m = { frozen: false, deletion: false };
    marksOf.set(account, m);
  }
  return m;
}

/** "1"/"0" or 1/0 as the integer; anything else null. */
function onOff(val: Json | undefined): 0 | 1 | null {
  if (val === 1 || val === '1') return 1;
  if (val === 0 || val === '0') return 0;
  return null;
}

function closeSessions(store: Store, account: Account): void {
  for (const [token, s] of store.sessions) if (s.hide_id === account.hide_id) store.closeSession(token);
}

/** The save of a settings field, or undefined for any other field. */
export function settingsFieldSave(
  store: Store,
  account: Account,
  field: string,
  val: Json | undefined,
): Results | undefined {
  if ((SWITCH_KEYS as readonly string[]).includes(field)) {
    const v = onOff(val);
    if (v === null) return { status: false, error: 3 };
    account.userdata[field] = v;
    return { status: true, data: { field }, wl: false };
  }
  if (field === 'activestatus' || field === 'deleteme') {
    const wanted = field === 'activestatus' ? 0 : 1;
    if (onOff(val) !== wanted) return { status: false, error: 3 };
    if (field === 'activestatus') marks(account).frozen = true;
    else marks(account).deletion = true;
    // The account is closed on the service: every device signed in to it is signed out.
    closeSessions(store, account);
    return { status: true, data: { field }, wl: false };
  }
  return undefined;
}

/** Signing in again reopens a frozen account and withdraws a deletion request. */
export function reopenAccount(account: Account): void {
  marksOf.delete(account);
}

export function registerSettings(app: FastifyInstance): void {
  const store = app.store;

  // Test-only: an account's switch values and closing marks.
  app.get(`${CONTROL_PREFIX}account`, async (request, reply) => {
    const { hide_id } = request.query as { hide_id?: string };
    const account = store.accounts.get(hide_id ?? '');
    if (!account) return reply.code(404).send({ error: 'no such account' });
    const values = Object.fromEntries(SWITCH_KEYS.map((k) => [k, account.userdata[k] ?? null]));
    const sessions = [...store.sessions.values()].filter((s) => s.hide_id === account.hide_id).length;
    return { values, ...marks(account), sessions };
  });
}
