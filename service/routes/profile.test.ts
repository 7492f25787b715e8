// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { Account } from '../store';
import { postJson } from '../testclient';
import { ageOn } from './profile';

/**
 * Checks the one-field save for profile keys from both sides: the answer of the route and the
 * `userdata` of the account behind it. Each test gets its own app, account and session, and
 * `account` is the live record, so tests prepare states by writing to it directly and see at once
 * what a save stored.
 */
let app: FastifyInstance;
let account: Account;
let session: { token: string; hide_id: string };

/**
 * The paths must not contain "images/", for `profileComplete` takes a slot with such a value as
 * not filled.
 */
const filledSlot = (n: number) => ({ pic: `updata/m${n}.jpg`, thumb: `updata/m${n}_t.jpg`, Id: n });

beforeEach(async () => {
  app = buildApp({ control: true });
  await app.ready();
  account = app.store.addAccount({
    phone: '+905321112244',
    password: 'gizli-123',
    status: 1,
    userdata: { uname: 'Ayşe Çınar', email: 'ayse@zelo.test' },
  });
  session = app.store.openSession(account);
});
afterEach(() => app.close());

async function save(field: string, val: unknown) {
  const res = await postJson(app, '/datas/setdata/4', { field, val, ...session });
  return res.json().results;
}

describe('setdata/4 for the personal and physical keys', () => {
  // Key, value sent, value stored. Personal choices turn into numbers ("34" to 34), while physical
  // ones stay text ("31"). The name keeps its trailing blank, and an empty chip list is a valid
  // value.
  const stored: Array<[string, string, unknown]> = [
    ['uname', 'Ayşe Nur Çınar ', 'Ayşe Nur Çınar '],
    ['uigenderID', '2', 2],
    ['uideneyimID', '4', 4],
    ['uicityID', '34', 34],
    ['uiinsta', 'ayse.cinar', 'ayse.cinar'],
    ['phone_oth', '+905559998877', '+905559998877'],
    ['uiboy', '31', '31'],
    ['uitenrenkID', '3', '3'],
    ['uibedenID', '3,1', '3,1'],
    ['uialtbedenID', '', ''],
  ];
  it.each(stored)('%s %j is stored as %j and echoed', async (field, val, value) => {
    const r = await save(field, val);
    expect(r).toEqual({ status: true, data: { field }, wl: false });
    expect(account.userdata[field]).toEqual(value);
  });

  it('a birth date answers the age; an impossible one is refused', async () => {
    const r = await save('uibday', '2000-02-29');
    // The expected age is computed, as a fixed number would become wrong on the next birthday.
    expect(r.data).toEqual({ field: 'uibday', age: ageOn('2000-02-29') });
    expect(account.userdata.uibday).toBe('2000-02-29');
    // In turn: 29 February in a year that is no leap year, a year before 1900, a day still ahead,
    // and a day in another format.
    for (const bad of ['2001-02-29', '1899-12-31', '3000-01-01', '01.02.2000'])
      expect((await save('uibday', bad)).status).toBe(false);
  });

  it('the agency name stands for contract 2, the abroad city for city 5; other choices clear them', async () => {
    await save('uiajans', 'Yıldız Ajans');
    await save('uicityother', 'Berlin');
    // Neither choice was saved itself: storing the agency name set contract 2, and storing the
    // abroad city set city 5.
    expect(account.userdata).toMatchObject({ uisozlesmeID: 2, uiajans: 'Yıldız Ajans', uicityID: 5 });
    // Contract 3 is not the agency contract and city 6 is not the abroad one, so each save deletes
    // the text that belonged to the earlier choice.
    await save('uisozlesmeID', '3');
    await save('uicityID', '6');
    expect(account.userdata.uiajans).toBeUndefined();
    expect(account.userdata.uicityother).toBeUndefined();
  });

  it('an e-mail of another account gets an empty tokenid and is not stored', async () => {
    app.store.addAccount({
      phone: '+905550001122',
      password: 'x12345',
      userdata: { email: 'Dolu@Zelo.test' },
    });
    // The two spellings differ only in case, and both are lowercased for the comparison. The save
    // still reports success; the empty `tokenid` alone tells that the address is taken.
    const taken = await save('email', 'dolu@zelo.TEST');
    expect(taken).toEqual({ status: true, data: { field: 'email' }, tokenid: '', wl: false });
    expect(account.userdata.email).toBe('ayse@zelo.test');
    const free = await save('email', 'yeni@zelo.test');
    // Eight random bytes written in hex give 16 digits.
    expect(free.tokenid).toMatch(/^[0-9a-f]{16}$/);
    expect(account.userdata.email).toBe('yeni@zelo.test');
  });

  it('refuses values that do not fit and the locked keys of role 1', async () => {
    // Each value fails its own check: "1, 2" because the blank makes " 2" no decimal id, "1,999"
    // because one unknown id spoils the whole list, and 3 because values must arrive as text.
    const bad: Array<[string, unknown]> = [
      ['uigenderID', '99'],
      ['uiboy', 'uzun'],
      ['uibedenID', '1, 2'],
      ['uialtbedenID', '1,999'],
      ['uname', 3],
      ['email', 'yok'],
    ];
    for (const [field, val] of bad) expect(await save(field, val)).toEqual({ status: false, error: 3 });
    // From here on the values are valid ones, so the refusals come from the role lock alone.
    account.userdata.userroleID = 1;
    for (const [field, val] of [
      ['uname', 'Başka İsim'],
      ['uigenderID', '1'],
      ['uibday', '1990-01-01'],
    ])
      expect((await save(field!, val)).status).toBe(false);
    // The e-mail is not among the locked keys, so role 1 may still change it.
    expect((await save('email', 'rol1@zelo.test')).status).toBe(true);
  });

  it('wl is true only for the save that completes the profile, which then goes to review', async () => {
    Object.assign(account.userdata, {
      pic: 'updata/pp.jpg',
      uibday: '1990-01-01',
      uigenderID: 1,
      uideneyimID: 1,
      uisozlesmeID: 3,
      uicityID: 34,
      uiayak: '1',
      uiboy: '1',
      uigozrenkID: '1',
      uikilo: '1',
      uisacrenkID: '1',
      uisacsekilID: '1',
      uisakalsekilID: '1',
      uitenrenkID: '1',
      uialtbedenID: '',
    });
    // The video slots pvid2 and pvid3 are left out, so saving the last missing field below does
    // not complete the profile yet.
    account.usermedia = { ppic1: filledSlot(1), ppic2: filledSlot(2), ppic4: filledSlot(4) };
    expect((await save('uibedenID', '2')).wl).toBe(false);
    // Filling the slots directly completes the profile without any save. Choosing city 5 then
    // makes it incomplete again, which is why the save of the city name can be the completing one.
    account.usermedia.pvid2 = filledSlot(6);
    account.usermedia.pvid3 = filledSlot(7);
    // City abroad without its name keeps the profile open.
    expect((await save('uicityID', '5')).wl).toBe(false);
    const last = await save('uicityother', 'Berlin');
    expect(last.wl).toBe(true);
    expect(account.status).toBe(2);
    // The profile was complete before this save as well, so `wl` is false again.
    expect((await save('uikilo', '2')).wl).toBe(false);
  });
});
