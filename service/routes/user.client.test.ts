/// <reference types="vite/client" />
// @vitest-environment node
// The app's own client against the stand-in over a real socket.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { senddata } from '../../src/globals/funcs/server';
import { _readOne } from '../../src/globals/funcs/session';
import { shell } from '../../src/globals/funcs/shell';
import { checkUser } from '../../src/globals/funcs/usercheck';
import { vals } from '../../src/globals/vals';
import { buildApp } from '../app';
import { listenLocally } from '../testclient';

let app: FastifyInstance;
let session: { token: string; hide_id: string };

beforeEach(async () => {
  app = buildApp({ control: true });
  // The trailing slash is needed because the save below joins this address with a path that has no
  // leading one.
  shell.baseurl = `${await listenLocally(app)}/`;
  shell.reqtimeout = 30;
  shell.osname = 'android';
  shell.buildno = '45';
  const res = await app.inject({
    method: 'POST',
    url: '/__standin/seed',
    payload: { accounts: [{ phone: '+905550001122', password: 'gizli-123', status: 3, session: true }] },
  });
  const [a] = res.json().accounts;
  session = { token: a.token, hide_id: a.hide_id };
});
afterEach(async () => {
  // A late answer may still hold its keep-alive connection open.
  app.server.closeAllConnections();
  await app.close();
});

const logged = (path: string) => app.store.requestsTo(path).map((r) => r.body);
const scenario = (s: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__standin/scenario', payload: s });

describe('user check against the stand-in', () => {
  it('sends the stored session without record, and signs in', async () => {
    // The stored record member must not travel: the exact comparison of the logged body below
    // would fail on it.
    vals.cookiedata = { ...session, record: [] };
    shell.pushuser = 'push-7';
    shell.pushstate = '1';
    shell.versiontext = '1.4.0';
    expect(await checkUser()).toBe('proje');
    expect(logged('/datas/kullanicikontrol/3')).toEqual([
      { ...session, pushid: 'push-7', appvrsn: '1.4.0', pushstatus: '1' },
    ]);
    expect(vals.serverdata).toMatchObject(session);
    expect(vals.applistsx.user_x_gender?.length).toBeGreaterThan(0);
  });

  it('answers intro on a fresh install and "update" under the minimum version', async () => {
    // The store answered that it holds no session: a fresh install.
    await _readOne(shell.storekey);
    expect(await checkUser()).toBe('intro');
    expect(logged('/datas/kullanicikontrol/3')[0]).toEqual({
      token: '',
      hide_id: '',
      pushid: '0',
      appvrsn: '',
      pushstatus: 'x',
    });
    await app.inject({ method: 'POST', url: '/__standin/appversions', payload: { and: '1.2.10' } });
    // The parts of a version count as numbers: 9 is below 10, so 1.2.9 is too old for 1.2.10,
    // although it would sort after it as text. The minimum is set under 'and', the key for the
    // android platform chosen in the setup.
    shell.buildno = '1.2.9';
    vals.cookiedata = { ...session };
    expect(await checkUser()).toBe('update');
  });
});

describe('senddata against the stand-in faults', () => {
  const path = 'datas/setdata/4';
  const turkish = 'Işıl Şahin Öğüt';
  const save = () => senddata({ field: 'uname', val: turkish }, `${shell.baseurl}${path}`, 1);
  beforeEach(() => {
    // The outer beforeEach has already run, so this is the session seeded for the current test.
    // The client adds these members to the body it sends.
    vals.serverdata = { ...session };
  });

  // The client reports a lost connection as 99. An answer that arrives but is no usable JSON
  // object becomes 777, and so does a JSON array, although it parses.
  it.each([
    ['HTTP 500', { status: 500, body: 'hata' }, { status: false, error: 777 }],
    ['dropped connection', { drop: true }, { status: false, error: 99 }],
    [
      'non-JSON body',
      { body: '<html>bakım</html>', contentType: 'text/html' },
      { status: false, error: 777 },
    ],
    ['JSON array', { json: [1, 2] }, { status: false, error: 777 }],
  ])('%s', async (_n, s, results) => {
    await scenario({ path, ...s });
    expect(await save()).toEqual({ results });
  });

  it('a late answer past the time-out', async () => {
    // Has to be lowered before the save starts, and the 600 ms delay has to outlast it. The outer
    // setup puts the value back to 30 for the next test.
    shell.reqtimeout = 0.2;
    await scenario({ path, delayMs: 600 });
    expect(await save()).toEqual({ results: { status: false, error: 777 } });
  });

  // A missing or different charset label must not change the letters the client reads.
  it.each([
    ['without charset', 'application/json'],
    ['in ISO-8859-9', 'application/json; charset=ISO-8859-9'],
  ])('Turkish letters arrive intact %s', async (_n, contentType) => {
    await scenario({ path, json: { results: { status: true, data: { field: turkish } } }, contentType });
    const reply = await save();
    expect(reply.results.data.field).toBe(turkish);
  });

  it('logs the body with the session members the client added', async () => {
    await save();
    // The test passed only field and val; the token and hide_id in the log come from the client.
    expect(logged(`/${path}`)).toEqual([{ field: 'uname', val: turkish, ...session }]);
  });
});
