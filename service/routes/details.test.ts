// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { DEMO_PHONE } from '../store';

let app: FastifyInstance;
let auth: { token: string; hide_id: string };

beforeEach(async () => {
  app = buildApp();
  await app.ready();
  const demo = app.store.findByPhone(DEMO_PHONE)!;
  auth = { token: app.store.openSession(demo).token, hide_id: demo.hide_id };
});
afterEach(() => app.close());

async function post(path: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/datas/${path}`, payload: body as any });
  expect(res.statusCode).toBe(200);
  return res.json().results;
}

const PATHS = ['getprojectdetail/1', 'getprojectoption/1', 'getprojectcallback/1', 'getdatachat/2'];

describe('detail routes', () => {
  it.each(PATHS)('%s refuses a request without a valid session', async (path) => {
    expect(await post(path, { url_name: 'yaz-kampanyasi-genc-anne', opID: 88, pID: 0, chatID: 12 })).toEqual({
      status: false,
      error: 2,
    });
    expect(
      await post(path, { token: auth.token, hide_id: 'someone-else', opID: 88, pID: 0, chatID: 12 }),
    ).toEqual({
      status: false,
      error: 2,
    });
  });

  it('answers a role with scenes, one without, and an empty list for an unknown role', async () => {
    const [role] = (await post('getprojectdetail/1', { ...auth, url_name: 'yaz-kampanyasi-genc-anne' })).data;
    expect(role).toMatchObject({
      Id: 41,
      name: 'Genç Anne',
      url_name: 'yaz-kampanyasi-genc-anne',
      // The demo account's seeded conversation.
      chatID: 12,
    });
    expect(role.sahneler.length).toBe(2);
    expect(role.myvids.length).toBe(role.sahneler.length);
    expect(role.fdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [noScenes] = (await post('getprojectdetail/1', { ...auth, url_name: 'kiyidaki-ev-komsu' })).data;
    expect(noScenes.sahneler).toEqual([]);
    const [noPic] = (await post('getprojectdetail/1', { ...auth, url_name: 'kiyidaki-ev-balikci' })).data;
    expect('pic' in noPic).toBe(false);
    expect(await post('getprojectdetail/1', { ...auth, url_name: 'yok-boyle-rol' })).toEqual({
      status: true,
      data: [],
    });
  });

  it('answers the option offer and the callback invitation by the id under opID', async () => {
    const offer = (await post('getprojectoption/1', { ...auth, opID: 88 })).data;
    expect(offer).toMatchObject({
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      firma: { name: 'Boğaziçi Film' },
    });
    expect(offer.proje.optdays).toHaveLength(3);
    const invitation = (await post('getprojectcallback/1', { ...auth, opID: 57 })).data;
    expect(invitation).toMatchObject({ cbstatus: 0, proje: { gor_time: '14:30' } });
    expect(invitation.gadres[0].title).toBe('Boğaziçi Film Stüdyoları');
    // The invitation's id under cbID is not read.
    expect((await post('getprojectcallback/1', { ...auth, cbID: 57 })).data).toBeNull();
    expect((await post('getprojectoption/1', { ...auth, opID: 1 })).data).toBeNull();
  });

  it('loads a conversation of the user and opens a new one about a role, which then loads', async () => {
    const list = await post('getdatachat/2', { ...auth, pID: 0, chatID: 12 });
    expect(list.messagelist.othuser.uname).toBe('Selin Kaya');
    expect(list.messagelist.messages.length).toBeGreaterThan(0);

    const opened = await post('getdatachat/2', {
      ...auth,
      pID: 41,
      chatID: 0,
      manID: 501,
      upID: 9,
      title: 'Yaz Kampanyası 2024, Genç Anne',
    });
    expect(opened).toEqual({ status: true, chatID: expect.any(Number) });
    const fresh = await post('getdatachat/2', { ...auth, pID: 0, chatID: opened.chatID });
    expect(fresh.messagelist).toMatchObject({ title: 'Yaz Kampanyası 2024, Genç Anne', messages: [] });

    // Another user's conversation, or one that does not exist, has no content for this user.
    const other = app.store.addAccount({ phone: '+905329998877', password: 'baska123' });
    const otherAuth = { token: app.store.openSession(other).token, hide_id: other.hide_id };
    expect(await post('getdatachat/2', { ...otherAuth, pID: 0, chatID: 12 })).toEqual({ status: true });
    expect(await post('getdatachat/2', { ...auth, pID: 0, chatID: 999 })).toEqual({ status: true });

    // A reset forgets the new conversation.
    app.store.reset();
    const demo = app.store.findByPhone(DEMO_PHONE)!;
    const again = { token: app.store.openSession(demo).token, hide_id: demo.hide_id };
    expect(await post('getdatachat/2', { ...again, pID: 0, chatID: opened.chatID })).toEqual({
      status: true,
    });
  });
});
