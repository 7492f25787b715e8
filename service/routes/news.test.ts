// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDemoStandin } from '../testclient';

/**
 * Exercises the inbox and message routes through injected requests on an app opened before each
 * test and closed after it. `post` insists on HTTP 200, so a refusal is recognised by `status:
 * false` in the body. `datas` adds the demo session and unwraps `results`. Changes are checked by
 * loading the inbox or thread again, not by looking into the store.
 */
let app: FastifyInstance;
let auth: { token: string; hide_id: string };

beforeEach(async () => {
  ({ app, auth } = await openDemoStandin());
});
afterEach(() => app.close());

async function post(url: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url, payload: body as any });
  expect(res.statusCode).toBe(200);
  return res.json();
}
/**
 * The session is spread first, so a `token` or `hide_id` given in `body` would replace it.
 */
const datas = async (path: string, body: Record<string, unknown>) =>
  (await post(`/datas/${path}`, { ...auth, ...body })).results;
const names = async (opsdata: string) =>
  ((await datas('getnews/6', { opsdata })).data as Array<{ mname: string }>).map((e) => e.mname);

describe('inbox', () => {
  // Expected names stand in inbox order, since the route filters without sorting: "mesaj" picks
  // msj-12, msj-43 and msj-44 out of the ten.
  it.each([
    [
      'hep',
      [
        'msj-12',
        'ops-88',
        'cb-57',
        'role-41',
        'coin-301',
        'msj-43',
        'msj-44',
        'duyuru-5',
        'duyuru-6',
        'duyuru-7',
      ],
    ],
    ['ops', ['ops-88']],
    ['cb', ['cb-57']],
    ['role', ['role-41']],
    ['coin', ['coin-301']],
    ['mesaj', ['msj-12', 'msj-43', 'msj-44']],
    ['duyur', ['duyuru-5', 'duyuru-6', 'duyuru-7']],
    ['yok', []],
  ])('"%s" answers %j', async (code, expected) => {
    expect(await names(code)).toEqual(expected);
  });

  it('answers the read names, adds a mark once and refuses without a session', async () => {
    expect((await datas('getnews/6', { opsdata: 'hep' })).hdata).toEqual({ hdata: 'msj-43,duyuru-5' });
    // The second round gets the same success answer; only the list read afterwards shows that
    // ops-88 was added once.
    for (let i = 0; i < 2; i++)
      expect(await datas('setdata/4', { field: 'hdata', val: 'ops-88' })).toEqual({
        status: true,
        data: { field: 'hdata' },
        wl: false,
      });
    expect((await datas('getnews/6', { opsdata: 'ops' })).hdata).toEqual({ hdata: 'msj-43,duyuru-5,ops-88' });
    expect((await post('/datas/getnews/6', { opsdata: 'hep', token: 'x', hide_id: 'y' })).results).toEqual({
      status: false,
      error: 2,
    });
  });

  it('a control route sets an account its entries and read names', async () => {
    await post('/__standin/news', { entries: [{ mname: 'duyuru-1', news: true }], read: ['duyuru-1'] });
    const reply = await datas('getnews/6', { opsdata: 'duyur' });
    // The control call sent neither `weburl` nor `url_name`; the empty texts are the defaults
    // filled in by `entry`. The single result also shows that the seeded announcements were
    // replaced, not added to.
    expect(reply.data).toEqual([expect.objectContaining({ mname: 'duyuru-1', weburl: '', url_name: '' })]);
    expect(reply.hdata).toEqual({ hdata: 'duyuru-1' });
  });
});

describe('messages', () => {
  const conversation = async (chatID: number) =>
    (await datas('getdatachat/2', { pID: 0, chatID })).messagelist as {
      messages: Array<Record<string, unknown>>;
    };

  it('appends a sent message as the user own, unread, dated now', async () => {
    const before = (await conversation(43)).messages.length;
    expect(await datas('setdatamessage/1', { text: 'Merhaba\n<b>selam</b>', chatID: 43 })).toEqual({
      status: true,
    });
    const last = (await conversation(43)).messages.at(-1)!;
    // The markup and the line break must come back unchanged, as the route stores the text as
    // sent.
    expect(last).toMatchObject({ fromx: 1001, message: 'Merhaba\n<b>selam</b>', status: 0 });
    expect(last.sdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await conversation(43)).messages).toHaveLength(before + 1);
  });

  it('a conversation that is not the user own is a success that stores nothing', async () => {
    // The second account has a valid session of its own, so the request gets past the session
    // check and the owner check decides. The thread is then read back with the demo session.
    const other = app.store.addAccount({ phone: '+905320000001', password: 'gizli123' });
    const session = app.store.openSession(other);
    const reply = await post('/datas/setdatamessage/1', { ...session, text: 'sızma', chatID: 12 });
    expect(reply.results).toEqual({ status: true });
    expect((await conversation(12)).messages.map((m) => m.message)).not.toContain('sızma');
  });

  it('a control route adds the other party message', async () => {
    expect(await post('/__standin/chatmessage', { chatID: 44, message: 'Yarın görüşürüz' })).toMatchObject({
      ok: true,
    });
    // No `fromx` was sent, so the route falls back to the `user_id` of the conversation's
    // `othuser`.
    expect((await conversation(44)).messages.at(-1)).toMatchObject({
      fromx: 501,
      message: 'Yarın görüşürüz',
    });
  });

  it('the fixtures hold an empty conversation without a picture and messages with markup and without status', async () => {
    expect(await conversation(43)).toMatchObject({ thumb: '', messages: [] });
    const messages = (await conversation(44)).messages;
    expect(messages.some((m) => String(m.message).includes('<b>'))).toBe(true);
    // A message may lack the `status` key altogether, which differs from holding 0; one message of
    // thread 44 is seeded so.
    expect(messages.some((m) => !('status' in m))).toBe(true);
  });
});
