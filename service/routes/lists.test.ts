// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { postJson } from '../testclient';
import { LONG_CHAT_ID } from './lists';

let app: FastifyInstance;
let auth: { token: string; hide_id: string };

beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
  const account = app.store.addAccount({ phone: '+905321234567', password: 'gizli123', status: 3 });
  auth = { token: app.store.openSession(account).token, hide_id: account.hide_id };
});
afterEach(() => app.close());

/**
 * Spreads `body` after the session's token and hide_id, so a call may override either, and unwraps
 * `results` from the reply.
 */
const datas = async (path: string, body: Record<string, unknown>) =>
  (await postJson(app, `/datas/${path}`, { ...auth, ...body })).json().results;

describe('long lists seeding', () => {
  it('gives each of the five lists the asked number of entries, the names numbered in order', async () => {
    const seeded = await postJson(app, '/__standin/lists', { hide_id: auth.hide_id, count: 1000 });
    expect(seeded.statusCode).toBe(200);

    const news = await datas('getnews/6', { opsdata: 'hep' });
    expect(news.data).toHaveLength(1000);
    // Names carry i + 1, so index 900 ends in 901; 900 % 6 is 0, which makes it a message thread.
    expect(news.data[900].name).toMatch(/ 901$/);
    const chat = await datas('getdatachat/2', { pID: 0, chatID: LONG_CHAT_ID });
    expect(chat.messagelist.messages).toHaveLength(1000);
    // Threads of the inbox open that conversation.
    expect(news.data.filter((e: { pushname: string }) => e.pushname === 'message')[0].Id).toBe(LONG_CHAT_ID);

    const wallet = await datas('getwallet/2', { opsion: 0 });
    expect(wallet.data).toHaveLength(1000);
    // Earnings cycle through 24 pictures and payments share one more, so 1000 entries give 25
    // distinct addresses.
    expect(new Set(wallet.data.map((e: { thumb: string }) => e.thumb)).size).toBeLessThan(30);

    const calendar = await datas('getcalendar/2', {});
    const dates = calendar.days.Events.map((e: { fdate: string }) => e.fdate);
    expect(dates).toHaveLength(1000);
    // Sorts a copy: sort works in place, so sorting `dates` itself would pass in any order. Day
    // offsets run from 0 to floor(999 * 56 / 1000) = 55, with repeats.
    expect([...dates].sort()).toEqual(dates);

    const projects = await datas('getprojects/6', { sector: 'my' });
    expect(projects.data).toHaveLength(1000);
    // 997 % 10 is 7, the remainder that gets three roles instead of one.
    expect(projects.data[997].roles.length).toBeGreaterThan(1);
    // Other tabs keep their seed.
    expect((await datas('getprojects/6', { sector: 'oth' })).data.length).toBeLessThan(10);
  });

  it.each([
    [{ hide_id: undefined, count: 10 }, 404],
    [{ hide_id: 'nobody', count: 10 }, 404],
    [{ count: 0 }, 400],
    [{ count: 2.5 }, 400],
    [{ count: '1000' }, 400],
  ])('refuses %j', async (body, status) => {
    // The row is spread last, so an undefined hide_id replaces the valid one and gives 404; rows
    // with only a count keep the account and reach the count check.
    const res = await postJson(app, '/__standin/lists', { hide_id: auth.hide_id, ...body });
    expect(res.statusCode).toBe(status);
  });
});
