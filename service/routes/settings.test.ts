// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { DEMO_PHONE, demoPassword } from '../store';
import { openDemoStandin } from '../testclient';

/**
 * Saves settings through in-process requests and reads the outcome back over the control route
 * that shows switch values, closing marks and the session count. openDemoStandin gives each test
 * its app and signed-in session, and each save spreads that session into its body. Closing an
 * account ends the shared session, so the closing test has to sign in again before it can look at
 * the reopened state.
 */
let app: FastifyInstance;
let auth: { token: string; hide_id: string };

beforeEach(async () => {
  ({ app, auth } = await openDemoStandin());
});
afterEach(() => app.close());

/**
 * A refused save also answers HTTP 200; success or failure is told only by the status inside
 * results.
 */
async function results(url: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url, payload: body as any });
  expect(res.statusCode).toBe(200);
  return res.json().results;
}
const save = (field: string, val: unknown) => results('/datas/setdata/4', { field, val, ...auth });
/**
 * The default is evaluated at each call, so it picks up the session the current beforeEach
 * assigned.
 */
async function account(hide_id = auth.hide_id) {
  return (await app.inject({ method: 'GET', url: `/__standin/account?hide_id=${hide_id}` })).json();
}

describe('settings saves', () => {
  it('the demo and seeded accounts start with the switches 1, 1, 0, 1, and the user check answers numbers', async () => {
    const seeded = app.store.addAccount({ phone: '+905320000001', password: 'gizli123' });
    const start = { notifnews: 1, notifproject: 1, notifproalert: 0, notifmsg: 1, pushstatus: null };
    expect((await account()).values).toEqual(start);
    expect((await account(seeded.hide_id)).values).toEqual(start);
    const check = await results('/datas/kullanicikontrol/3', auth);
    expect(check.userdata).toMatchObject({ notifnews: 1, notifproalert: 0 });
  });

  it.each([
    ['notifmsg', '0', 0],
    ['notifproalert', '1', 1],
    ['notifnews', 0, 0],
    ['pushstatus', '1', 1],
  ])('%s with %j is stored as the integer %i', async (field, val, stored) => {
    expect(await save(field, val)).toEqual({ status: true, data: { field }, wl: false });
    // toBe tells 0 from '0', so a switch kept as the sent text would fail here.
    expect((await account()).values[field]).toBe(stored);
  });

  // Each closing field accepts one value only: activestatus takes 0 and deleteme takes 1. The
  // opposite value is refused and does not undo a closing.
  it.each([
    ['notifmsg', 'x'],
    ['notifmsg', null],
    ['activestatus', '1'],
    ['deleteme', '0'],
  ])('%s with %j is refused and changes nothing', async (field, val) => {
    const before = await account();
    expect(await save(field, val)).toEqual({ status: false, error: 3 });
    expect(await account()).toEqual(before);
  });

  it.each([
    ['activestatus', '0', { frozen: true, deletion: false }],
    ['deleteme', '1', { frozen: false, deletion: true }],
  ])(
    '%s %j marks the account, closes its sessions, and a sign-in clears the mark',
    async (field, val, mark) => {
      // Opened beside the session from beforeEach, so the count of 0 below shows that more than
      // the calling device is signed out.
      app.store.openSession(app.store.accounts.get(auth.hide_id)!);
      expect(await save(field, val)).toEqual({ status: true, data: { field }, wl: false });
      expect(await account()).toMatchObject({ ...mark, sessions: 0 });
      expect((await results('/datas/kullanicikontrol/3', auth)).status).toBe(false);

      const signin = await results('/datas/oturumac/1', { phone: DEMO_PHONE, pass: demoPassword() });
      expect(signin.status).toBe(true);
      expect(await account()).toMatchObject({ frozen: false, deletion: false, sessions: 1 });
    },
  );

  it('the account route answers 404 for an unknown account and is closed without control routes', async () => {
    expect((await app.inject({ method: 'GET', url: '/__standin/account?hide_id=nobody' })).statusCode).toBe(
      404,
    );
    const plain = buildApp();
    await plain.ready();
    const res = await plain.inject({ method: 'GET', url: `/__standin/account?hide_id=${auth.hide_id}` });
    expect(res.statusCode).toBe(404);
    // Both cases answer 404, so the body tells them apart: an open control route would say 'no
    // such account' for an unknown id.
    expect(res.json()).toEqual({ error: 'not found' });
    await plain.close();
  });
});
