// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { listenLocally, postJson } from '../testclient';

/**
 * Checks the user check and the one-field save at the level of requests and replies, including
 * refusals and transport faults. The setup builds an app and seeds one account with status 3,
 * whose session the tests spread into their bodies. Saves are verified by a following user check,
 * not by looking into the store. Control routes do the seeding, the version changes and the
 * faults; most requests go through postJson, and only the late and dropped answers need a
 * listening socket.
 */
let app: FastifyInstance;
let session: { token: string; hide_id: string };

beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
  session = await seed({ status: 3 });
});
afterEach(() => app.close());

const post = (url: string, payload: unknown) => postJson(app, url, payload);
const control = (url: string, payload: unknown) => post(`/__standin/${url}`, payload);
const userCheck = (body: unknown) => post('/datas/kullanicikontrol/3', body);

/**
 * The extra members are spread last and replace whole defaults, so passing userdata would drop the
 * name given here. The phone is random, so the second account some tests seed is meant to get a
 * number of its own. The returned session goes straight into request bodies.
 */
async function seed(extra: Record<string, unknown> = {}): Promise<{ token: string; hide_id: string }> {
  const res = await control('seed', {
    accounts: [
      {
        phone: `+90555${Math.floor(Math.random() * 1e7)}`,
        password: 'gizli-123',
        session: true,
        userdata: { uname: 'Ayşe Çınar', savestatus: 0 },
        uservals: { ueegitim: [{ Id: 1, stafin: '2012-2016', wwhere: 'Müjdat Gezen', what: 'Oyunculuk' }] },
        usermedia: {
          ppic1: { pic: 'updata/p1.jpg', thumb: 'updata/p1_t.jpg', Id: 17, daydiff: 3, title: '' },
        },
        ...extra,
      },
    ],
  });
  const [a] = res.json().accounts;
  return { token: a.token, hide_id: a.hide_id };
}

describe('user check', () => {
  it('answers a known session with the whole reply', async () => {
    const res = await userCheck({ ...session, pushid: '0', appvrsn: '1.0.0', pushstatus: 'x' });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const r = res.json().results;
    expect(r.status).toBe(true);
    // The check hands back the session it was given; it does not issue a new token.
    expect(r.data).toEqual(session);
    // The status 3 was seeded on the account, not in userdata, yet the reply carries it there.
    expect(r.userdata).toMatchObject({ uname: 'Ayşe Çınar', savestatus: 0, status: 3 });
    expect(r.uservals.ueegitim).toHaveLength(1);
    // Only ppic1 was seeded, so the other eight keys are filled in by the reply. Both sides are
    // sorted because the order of the keys does not matter.
    expect(Object.keys(r.usermedia).sort()).toEqual(
      ['ppic1', 'ppic2', 'ppic3', 'ppic4', 'ppic5', 'pvid1', 'pvid2', 'pvid3', 'pvidx'].sort(),
    );
    expect(r.usermedia.ppic1.Id).toBe(17);
    // Empty slots hold a placeholder under "images/" and Id 0; an empty video slot has no video.
    expect(r.usermedia.ppic2).toMatchObject({ Id: 0, pic: expect.stringContaining('images/') });
    expect(r.usermedia.pvid2).toMatchObject({ Id: 0, pic: '', thumb: expect.stringContaining('images/') });
    expect(r.usermediax).toEqual([]);
    expect(Object.keys(r.appversions).sort()).toEqual(
      [
        'and',
        'ios',
        'maxdur',
        'paidlimit',
        'scaleo',
        'ulimit',
        'ulimitpro',
        'vidcompresslevels',
        'vidcompresslevelsprofile',
        'vidrecordslevels',
      ].sort(),
    );
  });

  it('sends every reference list the forms use, with Turkish names and one "other" per talent list', async () => {
    const r = (await userCheck(session)).json().results;
    // The name is also passed as the message of the expectation, so a failure tells which list is
    // missing or too short.
    for (const name of [
      'user_x_gender',
      'user_x_deneyim',
      'user_x_sozlesme',
      'user_x_city',
      'user_w_ayak',
      'user_w_boy',
      'user_w_kilo',
      'user_x_goz_renk',
      'user_x_sac_renk',
      'user_x_sac_sekil',
      'user_x_sakal_sekil',
      'user_x_ten_renk',
      'user_x_beden',
      'user_x_altbeden',
      'user_w_aksesuar',
      'user_w_engel',
      'user_w_kostum',
      'user_w_meslek',
    ])
      expect(r.applistsx[name]?.length, name).toBeGreaterThan(1);
    for (const name of ['projeler_categories', 'maker_list', 'projeler_roletype', 'user_y_reklam_sektor'])
      expect(r.applistsy[name]?.length, name).toBeGreaterThan(1);
    // These seven lists are read from the reply instead of being looked up by name, so an extra or
    // a renamed list fails the comparison below.
    const talents = Object.entries(r.applistsz) as [string, Array<{ Id: number; sn: string; oth: number }>][];
    expect(talents.map(([n]) => n).sort()).toEqual([
      'user_z_aksan',
      'user_z_dans',
      'user_z_diger',
      'user_z_ehliyet',
      'user_z_muzik',
      'user_z_spor',
      'user_z_ydil',
    ]);
    // The entry with oth 1 is the "other" choice; a list with none or with two of them fails.
    for (const [, list] of talents) expect(list.filter((i) => i.oth === 1)).toHaveLength(1);
    expect(r.applistsx.user_x_gender.map((i: { sn: string }) => i.sn)).toContain('Kadın');
    // The personal-details screen relies on these ids: 5 abroad, 2 under contract with an agency.
    expect(r.applistsx.user_x_city.find((i: { Id: number }) => i.Id === 5).sn).toBe('Yurt Dışı');
    expect(r.applistsx.user_x_sozlesme.map((i: { Id: number }) => i.Id)).toEqual([2, 3]);
  });

  // The rows are functions because the table is built before beforeEach has assigned the session.
  // The third row pairs a valid token with a foreign hide_id, so the token alone must not be
  // enough.
  it.each([
    ['empty token', () => ({ token: '', hide_id: '' })],
    ['unknown token', () => ({ token: 'nope', hide_id: session.hide_id })],
    ['token of another hide_id', () => ({ token: session.token, hide_id: 'someone-else' })],
    ['no members at all', () => ({})],
  ])('refuses %s with error 2, still with versions and lists', async (_n, body) => {
    const r = (await userCheck(body())).json().results;
    expect(r).toMatchObject({ status: false, error: 2 });
    // A client without a valid session still needs the limits and the lists, so a refusal must
    // carry them, while the account's own data stays out.
    expect(r.appversions.ulimit).toBeTypeOf('number');
    expect(r.applistsx.user_x_gender.length).toBeGreaterThan(0);
    expect(r.data).toBeUndefined();
  });

  it('answers 666 for a suspended account', async () => {
    // The session itself is valid here; the suspension alone changes the answer from 2 or success
    // to 666.
    const suspended = await seed({ suspended: true });
    const r = (await userCheck(suspended)).json().results;
    expect(r).toMatchObject({ status: false, error: 666 });
    expect(r.userdata).toBeUndefined();
  });

  it('answers with the minimum versions the control route sets, until reset', async () => {
    // The values are merged into the current ones: ios is not named and keeps its '0'.
    await control('appversions', { and: '1.2.10', maxdur: 90 });
    let av = (await userCheck(session)).json().results.appversions;
    expect([av.and, av.ios, av.maxdur]).toEqual(['1.2.10', '0', 90]);
    // An array is not accepted as a set of versions, and it gets a real HTTP 400, unlike the
    // refusals of the app's own routes.
    expect((await control('appversions', [1])).statusCode).toBe(400);
    await control('reset', {});
    // An empty body is enough here, since refused checks carry the versions as well.
    av = (await userCheck({})).json().results.appversions;
    expect([av.and, av.maxdur]).toEqual(['0', 240]);
  });

  it('logs the exact body it received', async () => {
    // The uid member is there to show that the log keeps the body as sent, with nothing filtered
    // out or added.
    const body = { ...session, uid: 5, pushid: 'p-1', appvrsn: '2.0.1', pushstatus: '1' };
    await userCheck(body);
    const log = (await app.inject({ url: '/__standin/log?path=/datas/kullanicikontrol/3' })).json().requests;
    expect(log.map((r: { body: unknown }) => r.body)).toEqual([body]);
  });
});

describe('one-field save', () => {
  it('echoes the field, stores the value and answers wl false', async () => {
    // Several chosen ids travel as one text, and '3,7' is stored as that text, not as a list.
    const res = await post('/datas/setdata/4', { field: 'uymuzik', val: '3,7', ...session });
    expect(res.json()).toEqual({ results: { status: true, data: { field: 'uymuzik' }, wl: false } });
    const r = (await userCheck(session)).json().results;
    expect(r.userdata.uymuzik).toBe('3,7');
  });

  // An emptied talent field is stored as null and not as '', for the id keys and the "other" texts
  // alike.
  it.each([
    ['uwkostum', '2', '2'],
    ['uyydil', '', null],
    ['uysporother', 'Okçuluk', 'Okçuluk'],
    ['uydansother', '', null],
  ])('stores the talent key %s = %j as %j', async (field, val, stored) => {
    const res = await post('/datas/setdata/4', { field, val, ...session });
    expect(res.json()).toEqual({ results: { status: true, data: { field }, wl: false } });
    expect((await userCheck(session)).json().results.userdata[field]).toBe(stored);
  });

  it.each([7, null, ['1']])('refuses a talent value that is not text: %j', async (val) => {
    // A valid value is saved first, so the last check can show that the refused save left '1' in
    // place.
    await post('/datas/setdata/4', { field: 'uymuzik', val: '1', ...session });
    const res = await post('/datas/setdata/4', { field: 'uymuzik', val, ...session });
    expect(res.json()).toEqual({ results: { status: false, error: 3 } });
    expect((await userCheck(session)).json().results.userdata.uymuzik).toBe('1');
  });

  it('only echoes a phone or e-mail change, which needs a verification', async () => {
    await post('/datas/setdata/4', { field: 'phone', val: '+905550000000', ...session });
    const r = (await userCheck(session)).json().results;
    // Read back through the user check, because the save's own reply would not show whether the
    // number was stored.
    expect(r.userdata.phone).not.toBe('+905550000000');
  });

  // A wrong and a missing token give the same error 2. The last row has a valid session, so its
  // error 3 comes from the missing field alone.
  it.each([
    ['a wrong token', () => ({ field: 'uname', val: 'X', token: 'bad', hide_id: session.hide_id }), 2],
    ['no token', () => ({ field: 'uname', val: 'X' }), 2],
    ['no field', () => ({ val: 'X', ...session }), 3],
  ])('refuses %s', async (_n, body, error) => {
    expect((await post('/datas/setdata/4', body())).json()).toEqual({ results: { status: false, error } });
  });
});

describe('transport faults on these paths', () => {
  const paths = ['/datas/kullanicikontrol/3', '/datas/setdata/4'];
  it.each(paths)('%s: 500, non-JSON, array and a reply without charset', async (path) => {
    // The four faults are queued for the same path and used up one per request, in the order they
    // are set here. The last one changes nothing but the content type, so the route's own answer
    // still comes through.
    await control('scenario', { path, status: 500, body: 'Internal Server Error' });
    await control('scenario', { path, body: '<html>bakım</html>', contentType: 'text/html' });
    await control('scenario', { path, json: [{ results: { status: true } }] });
    await control('scenario', { path, contentType: 'application/json' });
    const answers = [];
    // Each request waits for the one before, which ties answer i to fault i. The body serves both
    // paths: the user check needs the session, the save also needs field and val.
    for (let i = 0; i < 4; i++) answers.push(await post(path, { ...session, field: 'uname', val: 'Işıl' }));
    expect(answers.map((a) => a.statusCode)).toEqual([500, 200, 200, 200]);
    expect(answers[1]!.body).toBe('<html>bakım</html>');
    expect(answers[2]!.json()).toEqual([{ results: { status: true } }]);
    expect(answers[3]!.headers['content-type']).toBe('application/json');
    expect(answers[3]!.json().results.status).toBe(true);
  });

  it.each(paths)('%s: a late answer and a dropped connection', async (path) => {
    await control('scenario', { path, delayMs: 150 });
    // Queued after the delay, so the first request is answered late and the second is cut off.
    await control('scenario', { path, drop: true });
    // The test sends real network requests here, so that a cut connection shows up as a failed
    // fetch.
    const base = await listenLocally(app);
    const send = () =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...session, field: 'uname', val: 'x' }),
      });
    const started = Date.now();
    expect((await send()).status).toBe(200);
    // The bound lies 10 ms under the 150 ms delay, which leaves room for timers and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await expect(send()).rejects.toThrow();
  });
});
