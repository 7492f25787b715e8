// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../store';
import { openDemoStandin } from '../testclient';

let app: FastifyInstance;
/**
 * Reassigned inside the reset test below, and read at call time by the helpers, so requests made
 * after that point use the new session.
 */
let auth: { token: string; hide_id: string };

beforeEach(async () => {
  ({ app, auth } = await openDemoStandin());
});
afterEach(() => app.close());

/**
 * Refusals also arrive with HTTP 200, carried as status false inside `results`, so the code can be
 * checked here for every call.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/datas/${path}`, payload: body as any });
  expect(res.statusCode).toBe(200);
  return res.json().results;
}

/**
 * Hands back the raw response, since the control route reports a bad body through its HTTP status.
 */
const control = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__standin/calendar', payload: payload as any });

const events = async () => (await post('getcalendar/2', auth)).days.Events as Array<Record<string, any>>;

describe('calendar route', () => {
  it('refuses a request without a valid session', async () => {
    expect(await post('getcalendar/2', {})).toEqual({ status: false, error: 2 });
    expect(await post('getcalendar/2', { ...auth, hide_id: 'someone-else' })).toEqual({
      status: false,
      error: 2,
    });
  });

  it("answers the demo account's events, each opening a record the detail routes serve", async () => {
    const list = await events();
    // Compared as sets because the demo list holds two events of type role.
    expect(new Set(list.map((e) => e.type))).toEqual(new Set(['role', 'ops', 'cb']));
    for (const e of list) {
      expect(e.fdate).toMatch(/^\d{4}-\d\d-\d\d$/);
      if (e.type === 'role') {
        // An unknown role would answer an empty list, leaving `role` undefined and failing the
        // next line.
        const [role] = (await post('getprojectdetail/1', { ...auth, url_name: e.url_name })).data;
        expect(role.sahneler.length).toBeGreaterThan(0);
      } else {
        const path = e.type === 'ops' ? 'getprojectoption/1' : 'getprojectcallback/1';
        expect((await post(path, { ...auth, opID: e.Id })).data).not.toBeNull();
      }
    }
  });

  it('sets events or a fixture per account; a reset brings the demo events back', async () => {
    expect((await control({ hide_id: auth.hide_id, fixture: '2024-03-05' })).statusCode).toBe(200);
    const march = await events();
    expect(march.filter((e) => e.fdate === '2024-03-25')).toHaveLength(6);
    // The undated and malformed dates must pass through as they were set, neither dropped nor
    // repaired.
    expect(march.map((e) => e.fdate)).toEqual(
      expect.arrayContaining([null, '2024-3-xx', '2024-01-20', '2024-05-05']),
    );

    await control({ hide_id: auth.hide_id, fixture: '2024-03-05-without-0320' });
    const without = await events();
    // The shorter fixture filters out a single event, the ops of 20 March, so 14 events become 13.
    expect(without).toHaveLength(march.length - 1);
    expect(without.some((e) => e.fdate === '2024-03-20')).toBe(false);

    await control({ hide_id: auth.hide_id, events: [{ type: 'ops', Id: 88, fdate: '2024-06-01' }] });
    expect(await events()).toEqual([{ type: 'ops', Id: 88, fdate: '2024-06-01' }]);

    app.store.reset();
    const demo = app.store.findByPhone(DEMO_PHONE)!;
    auth = { token: app.store.openSession(demo).token, hide_id: demo.hide_id };
    // More than one event proves the single entry set above is gone.
    expect((await events()).length).toBeGreaterThan(1);
  });

  // In order: no hide_id, an unknown fixture name, neither events nor fixture, and events that are
  // not an array.
  it.each([
    [{ fixture: '2024-03-05' }],
    [{ hide_id: 'demo0001', fixture: 'yok' }],
    [{ hide_id: 'demo0001' }],
    [{ hide_id: 'demo0001', events: 'hepsi' }],
  ])('refuses the control body %j', async (payload) => {
    expect((await control(payload)).statusCode).toBe(400);
  });
});
