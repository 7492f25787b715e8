// The demo accounts of `npm start` (the showcase seed) against those the tests start from.
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { DEMO_PENDING_PHONE } from './demo';
import { DEMO_PHONE, demoPassword } from './store';
import { postJson } from './testclient';

/**
 * Each test assigns its own app and `afterEach` closes it, so no store state passes from one test
 * to the next.
 */
let app: ReturnType<typeof buildApp>;
afterEach(() => app.close());

/**
 * Goes through the real sign-in route with the password both demo accounts share, and returns
 * `results` without checking the HTTP status.
 */
async function signIn(phone: string) {
  const res = await postJson(app, '/datas/oturumac/1', { phone, pass: demoPassword() });
  return res.json().results;
}

describe('the showcase seed', () => {
  it('signs in an approved, complete demo account and a second one awaiting approval', async () => {
    app = buildApp({ showcase: true });
    const demo = await signIn(DEMO_PHONE);
    expect(demo.userdata).toMatchObject({ status: 3, uname: 'Deniz Yılmaz', pic: expect.any(String) });
    // No photo or video slot shows a placeholder ("images/..."; "pvidx" is the tile that adds another).
    const { pvidx: _add, ...slots } = demo.usermedia;
    // Five photos (`ppic1` to `ppic5`) and three videos (`pvid1` to `pvid3`) make 8; `pvidx` was
    // taken out above because its tile may hold a placeholder.
    expect(Object.keys(slots)).toHaveLength(8);
    expect(JSON.stringify(slots)).not.toContain('images/');
    expect(demo.usermediax).toHaveLength(1);
    expect(Object.keys(demo.uservals)).toContain('uesinema');
    const pending = await signIn(DEMO_PENDING_PHONE);
    expect(pending.userdata.status).toBe(2);

    // The wallet request sends back the `data` that sign-in returned, as the account's
    // credentials.
    const auth = demo.data;
    const wallet = (await postJson(app, '/datas/getwallet/2', { ...auth, opsion: 0 })).json().results;
    expect(wallet.kalancoin).toBeGreaterThan(wallet.orderlimit);
    expect(wallet.data.length).toBeGreaterThan(0);
  });

  it('stays out of the tests, whose demo account awaits approval alone', async () => {
    // Without `showcase` the same phone gives status 2 instead of 3, and the second account does
    // not exist.
    app = buildApp({ control: true });
    expect((await signIn(DEMO_PHONE)).userdata.status).toBe(2);
    expect(app.store.findByPhone(DEMO_PENDING_PHONE)).toBeUndefined();
  });

  it('survives a reset', async () => {
    app = buildApp({ showcase: true });
    // Reset has to put back the showcase accounts, not the bare one: status 3 and 2 are read from
    // the store directly, with no sign-in between.
    app.store.reset();
    expect(app.store.findByPhone(DEMO_PHONE)?.status).toBe(3);
    expect(app.store.findByPhone(DEMO_PENDING_PHONE)?.status).toBe(2);
  });
});
