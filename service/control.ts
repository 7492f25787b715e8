// Test-only control routes; the app never calls them. Nothing here prints a body, password or token.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from './jsonroute';
import { registerCalendarControl } from './routes/calendar';
import { registerListsControl } from './routes/lists';
import { registerMediaControl } from './routes/media';
import type { AccountInput, Scenario, StatusFileState } from './store';

/**
 * Requests whose URL starts with this prefix skip `installScenarios`: they are not logged and use
 * up no queued scenario, so a test can drive the service without disturbing what it measures.
 */
const P = CONTROL_PREFIX;

interface SeedBody {
  accounts?: Array<AccountInput & { session?: boolean }>;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Reads `app.store` straight away, so the store must already be decorated onto the app; `buildApp`
 * does that first. The handlers keep this one store object for the life of the app.
 */
export function registerControl(app: FastifyInstance): void {
  const store = app.store;
  registerMediaControl(app);
  registerCalendarControl(app);
  registerListsControl(app);

  app.post(`${P}reset`, async () => {
    store.reset();
    return { ok: true };
  });

  // Adds accounts (an existing phone is replaced); `session: true` also opens a session for it.
  app.post(`${P}seed`, async (request, reply) => {
    const body = (request.body ?? {}) as SeedBody;
    const accounts = Array.isArray(body.accounts) ? body.accounts : [];
    // The whole list is checked before the first account is added, so a 400 leaves the store as it
    // was. A missing or non-array `accounts` counts as an empty list and answers with an empty
    // one.
    const bad = accounts.find(
      (a) => !isObject(a) || typeof a.phone !== 'string' || typeof a.password !== 'string',
    );
    if (bad !== undefined)
      return reply.code(400).send({ error: 'each account needs a phone and a password' });
    return {
      accounts: accounts.map(({ session, ...input }) => {
        // `session` is split off above because it steers this route and is no part of the account.
        // The reply carries a `token` only for accounts that asked for a session.
        const account = store.addAccount(input);
        const opened = session ? store.openSession(account) : undefined;
        return { hide_id: account.hide_id, phone: account.phone, ...(opened ? { token: opened.token } : {}) };
      }),
    };
  });

  app.post(`${P}scenario`, async (request, reply) => {
    const s = request.body as Partial<Scenario> | undefined;
    if (!isObject(s) || typeof s.path !== 'string')
      return reply.code(400).send({ error: 'path is required' });
    // `path` and `count` come after the spread so the checked values win: a body with `count: '2'`
    // is queued with count 1, as is one without a count. `installScenarios` looks scenarios up by
    // the request path cut at "?".
    store.queueScenario({ ...s, path: s.path, count: typeof s.count === 'number' ? s.count : 1 });
    return { ok: true };
  });

  app.get(`${P}log`, async (request) => {
    const { path } = request.query as { path?: string };
    return { requests: store.requestsTo(path) };
  });

  app.delete(`${P}log`, async () => {
    // Empties the log alone; queued scenarios, accounts and sessions stay.
    store.requests = [];
    return { ok: true };
  });

  // The last code "sent" to a phone, or every phone's last code.
  app.get(`${P}sms`, async (request, reply) => {
    const { phone } = request.query as { phone?: string };
    // A phone's leading "+" has to arrive as %2B, since a bare "+" in a query string is read as a
    // space and the lookup would use another number.
    if (phone === undefined) return { messages: [...store.outbox.values()] };
    const sms = store.lastSms(phone);
    return sms ? sms : reply.code(404).send({ error: 'no SMS for this phone' });
  });

  app.post(`${P}statusfile`, async (request) => {
    const body = (request.body ?? {}) as Partial<StatusFileState>;
    // Each field changes only when sent as a string, so an empty body changes nothing and simply
    // reads the current state.
    if (typeof body.appstatus === 'string') store.statusFile.appstatus = body.appstatus;
    if (typeof body.tokenid === 'string') store.statusFile.tokenid = body.tokenid;
    return { ...store.statusFile };
  });
}
