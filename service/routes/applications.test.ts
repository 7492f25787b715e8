// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { demoAuth, postJson } from '../testclient';

let app: FastifyInstance;
let auth: { token: string; hide_id: string };

// A fresh app per test keeps applications, clips and chats made by one test out of the next. The
// control option goes with the `/__standin/` routes that the tests below post to.
beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
  auth = demoAuth(app);
});
afterEach(() => app.close());

/**
 * `auth` is spread last, so a body cannot replace the session's members, and it is read at call
 * time, so a test that signs in again only has to reassign the variable.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await postJson(app, `/datas/${path}`, { ...body, ...auth });
  return res.json().results;
}

const detail = async (url_name: string) => (await post('getprojectdetail/1', { url_name })).data[0];
/**
 * Sends no session: the route picks the account by `hide_id`, or the demo account without one. It
 * returns the raw response because callers need the status code as well as the JSON. A payload
 * with only `url_name` changes nothing and just reads the state.
 */
const control = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__standin/application', payload });

/** A valid body for the balıkçı's only scene (its seeded application is 3102). */
const answer = (field: string, patch: Record<string, unknown> = {}) => ({
  field,
  pID: '58',
  psID: '801',
  basID: '3102',
  vidID: '0',
  upID: '14',
  totvid: 1,
  ...(field === 'setred' ? { reason: 'Tarihler uymuyor' } : {}),
  ...patch,
});

describe('role answers', () => {
  it('"setpass" adds the intro clip at the scene; "setred" a passed scene and keeps the reason', async () => {
    expect(await post('setdata/4', answer('setpass'))).toMatchObject({ status: true });
    let role = await detail('kiyidaki-ev-balikci');
    // Application 3102 already exists, so it is kept; only the clip at the scene's index is
    // replaced.
    expect(role.mydata).toEqual([{ Id: 3102, status: 3 }]);
    expect(role.myvids).toEqual([
      {
        Id: expect.any(Number),
        dtype: 2,
        cstatus: 0,
        pic: expect.stringMatching(/^updata\//),
        thumb: expect.any(String),
      },
    ]);

    // A role without an application gets one, with basID "0".
    const decline = { pID: '41', psID: '702', basID: '0', upID: '9', totvid: 2 };
    // Scene 702 is the second of the role's two scenes, so the clip lands at index 1 and index 0
    // stays null. "setred" makes a clip of `dtype` 3, where "setpass" makes one of 2.
    expect(await post('setdata/4', answer('setred', decline))).toMatchObject({ status: true });
    role = await detail('yaz-kampanyasi-genc-anne');
    expect(role.mydata).toEqual([{ Id: expect.any(Number), status: 0 }]);
    expect(role.myvids).toEqual([null, expect.objectContaining({ dtype: 3, cstatus: 0 })]);
    // The reason is read through the control route, which answers the whole state; `reasons` is
    // keyed by scene id.
    const state = await control({ url_name: 'yaz-kampanyasi-genc-anne' });
    expect(state.json().reasons).toEqual({ 702: 'Tarihler uymuyor' });
  });

  // Each patch spoils one member of an otherwise valid body. Ids must match as text while `totvid`
  // must be a number: 58 is refused where "58" passes, and "1" where 1 passes. An empty reason
  // still counts as a reason, so "setpass" refuses it.
  it.each<[string, string, Record<string, unknown>]>([
    ['another role id', 'setpass', { pID: '57' }],
    ['a numeric pID', 'setpass', { pID: 58 }],
    ['a scene of another role', 'setpass', { psID: '701' }],
    ['another project', 'setpass', { upID: '9' }],
    ['totvid as text', 'setpass', { totvid: '1' }],
    ['the clip count for totvid', 'setpass', { totvid: 2 }],
    ['basID "0" with an application', 'setpass', { basID: '0' }],
    ['a replaced clip', 'setpass', { vidID: '4102' }],
    ['a reason with "setpass"', 'setpass', { reason: '' }],
    ['no reason with "setred"', 'setred', { reason: undefined }],
  ])('refuses %s with error 3 and changes nothing', async (_name, field, patch) => {
    expect(await post('setdata/4', answer(field, patch))).toEqual({ status: false, error: 3 });
    // Clip 4102 is still in place because the route checks the whole body before its first write.
    expect((await detail('kiyidaki-ev-balikci')).myvids).toEqual([expect.objectContaining({ Id: 4102 })]);
  });
});

describe('withdrawal', () => {
  it('empties only the account own application, and not while a clip is on show', async () => {
    // The second account has an application with the same id, 3101, so the withdrawal has to be
    // resolved within the signed-in account and not by id alone.
    const other = app.store.addAccount({ phone: '+905330000001', password: 'gizli123' });
    expect(await post('delbasvuru/1', { idisi: 3101, mediacat: 'providdel' })).toEqual({ status: true });
    const role = await detail('kiyidaki-ev-ogretmen');
    // The clips become nulls instead of being removed, so `myvids` keeps one entry for each of the
    // two scenes.
    expect([role.mydata, role.myvids]).toEqual([[], [null, null]]);
    expect((await post('getprojects/6', { sector: 'my' })).data[1].roles[0].basvurum).toBe(0);
    const untouched = await control({ hide_id: other.hide_id, url_name: 'kiyidaki-ev-ogretmen' });
    expect(untouched.json().mydata).toEqual([{ Id: 3101, status: 9 }]);

    // The barista's clip is on show; an unknown id and another slot are refused as well.
    for (const body of [
      { idisi: 3103, mediacat: 'providdel' },
      { idisi: 9999, mediacat: 'providdel' },
      { idisi: 3102, mediacat: 'providadd' },
    ])
      expect(await post('delbasvuru/1', body)).toEqual({ status: false, error: 3 });
    // 3103 belongs to the account and came with the right `mediacat`, so the clip on show is what
    // kept it.
    expect((await detail('sabah-kahvesi-barista')).mydata).toEqual([{ Id: 3103, status: 2 }]);
  });
});

describe('application state', () => {
  it('is set per account, keeps a created chat, answers myvids as long as the scenes, resets', async () => {
    const set = await control({
      url_name: 'yaz-kampanyasi-genc-anne',
      mydata: [{ Id: 77, status: 5 }],
      myvids: [{ Id: 1, dtype: 1, cstatus: 2, pic: 'a', thumb: 'b' }, null, null],
    });
    // Three entries were posted for a role with two scenes, and the answer is cut to two. `chatID`
    // was not posted, so it keeps its 12: the route sets only the members it is given.
    expect(set.json()).toMatchObject({ chatID: 12, myvids: [expect.any(Object), null] });
    expect((await detail('yaz-kampanyasi-genc-anne')).mydata).toEqual([{ Id: 77, status: 5 }]);

    const chat = await post('getdatachat/2', { pID: 56, chatID: 0, manID: 501, upID: 14, title: 'x' });
    expect((await detail('kiyidaki-ev-ogretmen')).chatID).toBe(chat.chatID);

    // The session is taken again after the reset, and `post` uses the new one from here on. Both
    // the state set through the control route and the chat created by a request must be gone.
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    auth = demoAuth(app);
    expect((await detail('yaz-kampanyasi-genc-anne')).mydata).toEqual([]);
    expect((await detail('kiyidaki-ev-ogretmen')).chatID).toBe(0);
    expect((await control({ url_name: 'yok' })).statusCode).toBe(404);
  });

  it('serves the hostile fixture role, listed nowhere', async () => {
    const role = await detail('sabah-kahvesi-gizemli-misafir');
    expect(role.content_tanimi).toContain('<script>');
    expect(role.sahneler[0].pdftext).toContain('javascript:');
    // Sorting makes this an exact check of the scene's members whatever their order, so an extra
    // one such as `pdftext` would fail it.
    expect(Object.keys(role.sahneler[1]).sort()).toEqual(['Id', 'last_update', 'name', 'repliks']);
    const listed = (await post('getprojects/6', { sector: 'my' })).data.flatMap((p: any) =>
      p.roles.map((r: any) => r.url_name),
    );
    expect(listed).not.toContain('sabah-kahvesi-gizemli-misafir');
  });
});
