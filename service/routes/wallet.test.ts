// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { WALLET_FIXTURE, WALLET_VARIANTS } from './wallet';

let app: FastifyInstance;
/**
 * Credentials that datas() adds to each call. The demo test swaps them for another account's, and
 * beforeEach sets them anew.
 */
let auth: { token: string; hide_id: string };

// No port is opened: inject hands requests straight to the app, which only has to be ready.
beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
  const account = app.store.addAccount({
    phone: '+905321234567',
    password: 'gizli123',
    userdata: { uname: 'Ayşe Nur Yılmaz' },
  });
  auth = { token: app.store.openSession(account).token, hide_id: account.hide_id };
});
afterEach(() => app.close());

/**
 * Refusals also come with HTTP 200 and are told apart by the status inside results, so this check
 * holds for them too. The host header is set because the wallet builds its picture addresses from
 * it.
 */
async function post(url: string, body: Record<string, unknown>) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as any,
    headers: { host: 'app.test:4173' },
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}
const datas = async (path: string, body: Record<string, unknown>) =>
  (await post(`/datas/${path}`, { ...auth, ...body })).results;
/**
 * Starts from the fixture, and the given members override it. A null is stored while an absent
 * member would be left alone, so the fixture's null IBAN really clears the record.
 */
const setWallet = (members: Record<string, unknown>) =>
  post('/__standin/wallet', { hide_id: auth.hide_id, ...WALLET_FIXTURE, ...members });

describe('wallet', () => {
  it('answers the history with full picture addresses, the balance, the IBAN and the limit', async () => {
    await setWallet({});
    const r = await datas('getwallet/2', { opsion: 0 });
    expect(r).toMatchObject({
      status: true,
      useriban: null,
      kalancoin: 12.35,
      totcoin: 165.35,
      orderlimit: 100,
    });
    expect(r.data.map((e: { pname: string }) => e.pname)).toEqual([
      'Yaz Kampanyası 2024',
      'Kıyıdaki Ev',
      'IŞIK Katalog Çekimi',
      'IBAN Transferi',
    ]);
    expect(r.data[0].thumb).toBe('http://app.test:4173/updata/wallet/41_t.jpg');
    // Only the path is requested, as inject has no use for the host. The first entry's picture is
    // served; the third entry's deliberately is not.
    const picture = (url: string) => app.inject({ method: 'GET', url: new URL(url).pathname });
    expect((await picture(r.data[0].thumb)).statusCode).toBe(200);
    expect((await picture(r.data[2].thumb)).statusCode).toBe(404);
  });

  it('leaves the limit out when it has none, and answers without a session with a refusal', async () => {
    await setWallet(WALLET_VARIANTS.noLimit);
    // A null limit drops the member from the reply altogether instead of answering null.
    expect(await datas('getwallet/2', { opsion: 0 })).not.toHaveProperty('orderlimit');
    // Calls post() directly, because datas() would add the credentials.
    expect((await post('/datas/getwallet/2', { opsion: 0 })).results).toEqual({ status: false, error: 2 });
  });

  // A payout needs both the balance at or above the limit and an IBAN. 99.2 against 99.5 fails
  // even with an IBAN; 100 against 100 is enough, but only once an IBAN is set.
  it.each([
    ['below the limit', { ...WALLET_VARIANTS.justBelow, useriban: 'TR1' }, false],
    ['at the limit without an IBAN', WALLET_VARIANTS.atLimit, false],
    ['at the limit with an IBAN', { ...WALLET_VARIANTS.atLimit, useriban: 'TR1' }, true],
  ])('a payout %s: paid %s', async (_name, members, paid) => {
    await setWallet(members);
    const before = await datas('getwallet/2', { opsion: 0 });
    // An opsion of 1 pays first and then answers the wallet as it stands afterwards, so a payout
    // that doesn't happen must give the same reply as a plain read.
    const after = await datas('getwallet/2', { opsion: 1 });
    if (!paid) {
      expect(after).toEqual(before);
      return;
    }
    expect(after.kalancoin).toBe(0);
    expect(after.data).toHaveLength(before.data.length + 1);
    // The new entry goes to the front and records the whole balance of 100, not just the part up
    // to the limit.
    expect(after.data[0]).toMatchObject({ cate: 2, coin: 100, pname: 'IBAN Transferi' });
    // A later plain read must match, which shows that the payout was stored and not merely
    // answered.
    expect(await datas('getwallet/2', { opsion: 0 })).toEqual(after);
  });

  it('the IBAN save stores both values for the user check; a malformed one is refused', async () => {
    const val = { useriban_name: 'Ayşe Nur Yılmaz', useriban: 'TR330006100519786457841326' };
    expect(await datas('setdataiban/1', { field: 'useriban', val })).toEqual({ status: true });
    // The save writes into the account's userdata, which the user check and the wallet both answer
    // from.
    const user = await datas('kullanicikontrol/3', {});
    expect(user.userdata).toMatchObject(val);
    expect((await datas('getwallet/2', { opsion: 0 })).useriban).toBe(val.useriban);
    // Both members must be strings. Here the IBAN is a number and the name is absent, so the save
    // refuses before storing either.
    expect(await datas('setdataiban/1', { field: 'useriban', val: { useriban: 5 } })).toEqual({
      status: false,
      error: 3,
    });
  });

  // The demo wallet is filled on first use, with copies of the sample history and, unless a
  // balance is already set, 104.6.
  it('the demo account has a history and a balance', async () => {
    const demo = app.store.findByPhone('+905551112233')!;
    auth = { token: app.store.openSession(demo).token, hide_id: demo.hide_id };
    const r = await datas('getwallet/2', { opsion: 0 });
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.kalancoin).toBeGreaterThan(0);
  });
});
