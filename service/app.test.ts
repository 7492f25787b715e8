// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import { jsonRoute } from './jsonroute';
import { DEFAULT_TOKENID, DEMO_PHONE, demoPassword } from './store';
import { listenLocally, postJson } from './testclient';

let app: FastifyInstance;

beforeEach(async () => {
  app = buildApp({ control: true });
  // A route like the ones the areas add, to see what the helper does around a handler.
  jsonRoute(app, '/datas/echo/1', (body) => ({ status: true, data: { got: body.name ?? null } }));
  // Fastify takes no new routes once it is ready, so the echo route is registered before this
  // call.
  await app.ready();
});
afterEach(() => app.close());

const post = (url: string, payload: unknown) => postJson(app, url, payload);
const control = (url: string, payload: unknown) => post(`/__standin/${url}`, payload);
const statusFile = () => app.inject({ method: 'GET', url: '/datas/serverstatus-r1.json' });

describe('status file', () => {
  it('answers the open state with a tokenid, and follows the control route', async () => {
    const first = await statusFile();
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.json()).toEqual({ appstatus: '2', tokenid: DEFAULT_TOKENID });

    // Only appstatus is sent, and the tokenid keeps its default: the control route changes the
    // fields it is given.
    await control('statusfile', { appstatus: '1' });
    expect((await statusFile()).json()).toEqual({ appstatus: '1', tokenid: DEFAULT_TOKENID });
    await control('statusfile', { appstatus: '0', tokenid: 'x9' });
    expect((await statusFile()).json()).toEqual({ appstatus: '0', tokenid: 'x9' });
  });

  it('gives a 500 or a reply without tokenid through scenarios', async () => {
    // Two scenarios queue up for one path, written with and without the leading slash. Each serves
    // one request, so the third reply is the normal one again.
    await control('scenario', { path: 'datas/serverstatus-r1.json', status: 500 });
    await control('scenario', { path: '/datas/serverstatus-r1.json', json: { appstatus: '2' } });
    expect((await statusFile()).statusCode).toBe(500);
    expect((await statusFile()).json()).toEqual({ appstatus: '2' });
    expect((await statusFile()).json().tokenid).toBe(DEFAULT_TOKENID);
  });
});

describe('JSON routes', () => {
  it('wrap the handler result in results and log the parsed body', async () => {
    const res = await post('/datas/echo/1', { name: 'Ayşe', token: 't', hide_id: 'h' });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ results: { status: true, data: { got: 'Ayşe' } } });
    const log = (await app.inject({ url: '/__standin/log?path=/datas/echo/1' })).json().requests;
    expect(log).toHaveLength(1);
    // toMatchObject ignores fields that are not listed, so the token that was posted is left
    // unchecked here.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/datas/echo/1',
      body: { name: 'Ayşe', hide_id: 'h' },
    });
    expect(log[0].headers['content-type']).toBe('application/json');
  });

  it('give the handler an empty map when the body is not a JSON object', async () => {
    // An array is valid JSON but not an object. The handler still gets a map, finds no name in it
    // and answers null.
    expect((await post('/datas/echo/1', [1, 2])).json()).toEqual({
      results: { status: true, data: { got: null } },
    });
  });
});

describe('scenarios', () => {
  // The first scenario has count 2 and the second none, which means one use: requests 1 and 2 get
  // 503, request 3 the queued JSON, request 4 the handler.
  it('answer the next N requests of their path in queue order, then the handler answers again', async () => {
    await control('scenario', { path: '/datas/echo/1', count: 2, status: 503, body: 'busy' });
    await control('scenario', { path: '/datas/echo/1', json: { results: { status: false, error: 4 } } });
    const bodies = [];
    for (let i = 0; i < 4; i++) {
      const r = await post('/datas/echo/1', { name: 'x' });
      bodies.push([r.statusCode, r.body]);
    }
    expect(bodies).toEqual([
      [503, 'busy'],
      [503, 'busy'],
      [200, '{"results":{"status":false,"error":4}}'],
      [200, '{"results":{"status":true,"data":{"got":"x"}}}'],
    ]);
    // Scenario answers are still logged.
    expect((await app.inject({ url: '/__standin/log?path=datas/echo/1' })).json().requests).toHaveLength(4);
  });

  it('encode the body in the charset the content type names', async () => {
    const text = '{"results":{"status":true,"data":"Şğİı çö"}}';
    await control('scenario', {
      path: '/datas/echo/1',
      body: text,
      contentType: 'application/json; charset=ISO-8859-9',
    });
    const res = await post('/datas/echo/1', {});
    expect(res.headers['content-type']).toBe('application/json; charset=ISO-8859-9');
    expect(new TextDecoder('iso-8859-9').decode(res.rawPayload)).toBe(text);
    // ISO-8859-9 uses one byte per character. In UTF-8 the six Turkish letters would take two
    // bytes each and make the payload six bytes longer.
    expect(res.rawPayload.length).toBe(text.length);
  });

  it('with only a content type re-encode the handler reply', async () => {
    // Without a status or body the scenario does not replace the answer; the handler runs and only
    // the encoding of its reply changes.
    await control('scenario', { path: '/datas/echo/1', contentType: 'application/json; charset=ISO-8859-9' });
    const res = await post('/datas/echo/1', { name: 'Işık' });
    expect(res.headers['content-type']).toBe('application/json; charset=ISO-8859-9');
    expect(new TextDecoder('iso-8859-9').decode(res.rawPayload)).toBe(
      '{"results":{"status":true,"data":{"got":"Işık"}}}',
    );
  });

  it('with only a delay let the handler answer late', async () => {
    await control('scenario', { path: '/datas/echo/1', delayMs: 120 });
    const started = Date.now();
    const res = await post('/datas/echo/1', { name: 'late' });
    // The bound is 20 ms below the requested delay, which leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(res.json().results.data.got).toBe('late');
  });

  it('also answer paths that have no route yet', async () => {
    // The first request proves that the path has no route, so the later answer can only come from
    // the scenario.
    expect((await post('/datas/nothere/1', {})).statusCode).toBe(404);
    await control('scenario', { path: '/datas/nothere/1', json: { results: { status: true } } });
    expect((await post('/datas/nothere/1', {})).json()).toEqual({ results: { status: true } });
  });

  it('drop the connection without an answer', async () => {
    await control('scenario', { path: '/datas/echo/1', drop: true });
    // An injected request has no connection to break, so this test listens on a real port. The
    // second send gets 200: one drop uses up the scenario and the server keeps running. Closing
    // the app after the test also ends the listener.
    const base = await listenLocally(app);
    const send = () =>
      fetch(`${base}/datas/echo/1`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    await expect(send()).rejects.toThrow();
    expect((await send()).status).toBe(200);
  });

  it('are refused without a path', async () => {
    expect((await control('scenario', { status: 500 })).statusCode).toBe(400);
  });
});

describe('accounts, SMS and reset', () => {
  it('seeds accounts with hashed passwords and optional sessions', async () => {
    // The phone is given with spaces and stored without them; the lookup below finds it even
    // without the plus sign.
    const res = await control('seed', {
      accounts: [{ phone: '+90 555 000 11 22', password: 'gizli-parola-1', status: 3, session: true }],
    });
    const [seeded] = res.json().accounts;
    expect(seeded.phone).toBe('+905550001122');
    const account = app.store.findByPhone('905550001122')!;
    expect(app.store.checkPassword(account, 'gizli-parola-1')).toBe(true);
    expect(app.store.checkPassword(account, 'gizli-parola-2')).toBe(false);
    // toBe asks for the very same account object. A session needs both values to fit: the right
    // token with another hide_id finds nothing.
    expect(app.store.sessionAccount(seeded.token, seeded.hide_id)).toBe(account);
    expect(app.store.sessionAccount(seeded.token, 'other')).toBeUndefined();
    expect(app.store.userRecord(account).status).toBe(3);
    // Searches the serialised accounts, so the plain password would be noticed in whichever field
    // it was kept.
    expect(JSON.stringify([...app.store.accounts.values()])).not.toContain('gizli-parola-1');
    // An account without a password is refused.
    expect((await control('seed', { accounts: [{ phone: '+905550001122' }] })).statusCode).toBe(400);
  });

  it('hands out the last code per phone, also when the "+" arrived as a space', async () => {
    const first = app.store.sendSms('+905551112233', 'register');
    const second = app.store.sendSms('+905551112233', 'recovery');
    expect(first.code).toMatch(/^\d{4}$/);
    // A raw + in a query string decodes to a space, so the service receives " 905551112233" and
    // still has to find the phone. Of the two messages the later one is returned.
    const res = await app.inject({ url: '/__standin/sms?phone=+905551112233' });
    expect(res.json()).toEqual({ phone: '+905551112233', code: second.code, purpose: 'recovery' });
    expect((await app.inject({ url: '/__standin/sms?phone=905559999999' })).statusCode).toBe(404);
    // A code is used once, and only for its purpose.
    expect(app.store.checkSms(second.token, second.code, 'register')).toBeUndefined();
    expect(app.store.checkSms(second.token, second.code, 'recovery')).toBeDefined();
    expect(app.store.checkSms(second.token, second.code, 'recovery')).toBeUndefined();
  });

  it('reset restores the seeded state', async () => {
    // Changes each kind of state before the reset: accounts, status file, scenario queue, messages
    // and request log. The default status reply afterwards covers two of them, since a leftover
    // scenario would have answered with its own 500.
    await control('seed', { accounts: [{ phone: '+905550001122', password: 'p' }] });
    await control('statusfile', { appstatus: '0' });
    await control('scenario', { path: '/datas/serverstatus-r1.json', status: 500 });
    app.store.sendSms('+905550001122', 'register');
    await post('/datas/echo/1', {});
    await control('reset', {});
    expect([...app.store.accounts.values()].map((a) => a.phone)).toEqual([DEMO_PHONE]);
    expect(app.store.checkPassword(app.store.findByPhone(DEMO_PHONE)!, demoPassword())).toBe(true);
    expect((await statusFile()).json()).toEqual({ appstatus: '2', tokenid: DEFAULT_TOKENID });
    expect(app.store.requestsTo('/datas/echo/1')).toEqual([]);
    expect((await app.inject({ url: '/__standin/sms' })).json()).toEqual({ messages: [] });
  });

  it('lets an area keep its own state and put it back on reset', () => {
    const area = { items: [] as string[] };
    // The callback puts a new array in place, so "added" is gone after the reset and just the seed
    // remains.
    app.store.onReset(() => {
      area.items = ['seed'];
    });
    area.items.push('added');
    app.store.reset();
    expect(area.items).toEqual(['seed']);
  });
});

it('never writes a password, code or token to the console', async () => {
  // The spies are set before the secrets exist, so seeding and sending the code are watched as
  // well as the two posts, one to a known route and one to a missing path.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
  const out = vi.spyOn(process.stdout, 'write');
  try {
    const seeded = (
      await control('seed', { accounts: [{ phone: '+905550001122', password: 'pw-777', session: true }] })
    ).json().accounts[0];
    const sms = app.store.sendSms('+905550001122', 'register');
    await post('/datas/echo/1', { pass: 'pw-777', token: seeded.token, smscode: sms.code });
    await post('/datas/nothere/1', { pass: 'pw-777' });
    const printed = [...spies, out].flatMap((s) => s.mock.calls.map((c) => String(c[0]))).join('\n');
    // Stricter than the title: any text at all fails the test, not just a secret. With no calls
    // the joined string is empty.
    expect(printed).toBe('');
  } finally {
    // Restored in finally, so a failed expectation does not leave the console spied on for later
    // tests.
    for (const s of [...spies, out]) s.mockRestore();
  }
});

describe('control routes outside the test harness', () => {
  // In the last case %5F decodes to an underscore, so the encoded spelling must not reach a
  // control route either.
  it.each([
    ['GET', '/__standin/sms'],
    ['GET', '/__standin/sms?phone=+905551112233'],
    ['GET', '/__standin/log'],
    ['POST', '/__standin/seed'],
    ['POST', '/__standin/reset'],
    ['POST', '/__standin/scenario'],
    ['POST', '/__standin/appversions'],
    ['GET', '/%5F%5Fstandin/sms'],
  ] as const)('%s %s answers 404 while the service paths work', async (method, url) => {
    // Built without options, unlike the app of the other tests, so the control routes are not
    // switched on.
    const plain = buildApp();
    try {
      const res = await plain.inject({ method, url, payload: method === 'POST' ? { path: 'x' } : undefined });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toMatch(/code|token|hide_id/);
      // Shows that the app itself is answering, so the 404 comes from the absent route and not
      // from a broken start.
      expect((await plain.inject({ url: '/datas/serverstatus-r1.json' })).statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('the dev and preview servers do not proxy them', async () => {
    const { default: config } = await import('../vite.config');
    for (const proxy of [config.server?.proxy, config.preview?.proxy]) {
      expect(Object.keys(proxy ?? {})).toContain('/datas');
      // Vite treats a plain proxy key as a path prefix, so a key such as "/" or "/__" would
      // forward the control routes too. Testing whether the path starts with the key catches
      // those, where a search for the exact name would not.
      expect(Object.keys(proxy ?? {}).some((p) => '/__standin/sms'.startsWith(p))).toBe(false);
    }
  });
});
