// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';

let app: FastifyInstance;
/**
 * Messages the app would send by SMS, oldest first. Tests read the codes from here, since the
 * answers carry only the token that goes with a code.
 */
let sent: Array<{ phone: string; code: string; purpose: string }>;

// The callback looks up `sent` when it runs, so it pushes to the array made for the current test.
// Tests that expect no message rely on that array starting empty.
beforeEach(async () => {
  sent = [];
  app = buildApp({ onSms: (sms) => sent.push(sms) });
  await app.ready();
});
afterEach(() => app.close());

/**
 * Adds no session of its own; the phone change tests spread one into the body themselves.
 */
const post = async (path: string, payload: Record<string, unknown>) => {
  const res = await app.inject({ method: 'POST', url: `/datas/${path}`, payload });
  return res.json().results;
};

const device = { name: '', email: '', usrdevice: { os: 'and' }, tmzn: 'Europe/Istanbul', lnggcd: 'tr' };
/**
 * `device` comes first because it has blank `name` and `email` members, which the real values
 * below must override. The blank inside the password is deliberate test data: it has to survive
 * registration and sign-in.
 */
const details = {
  ...device,
  phone: '+905321110099',
  name: 'Ayşe Çınar',
  email: 'ayse@ornek.com.tr',
  uibday: '2000-04-01',
  uigenderID: '1',
  pass: 'gizli 12',
};

/**
 * `extra` is spread last, so a test can override the defaults, and the stored account object is
 * returned so that it can be inspected or changed directly.
 */
const seed = (extra: Record<string, unknown> = {}) =>
  app.store.addAccount({ phone: '+905324440011', password: 'eski-sifre', status: 3, ...extra });

describe('sign-in', () => {
  // Error 2 means the number is unknown and 3 that the password does not fit, a missing one
  // included. The trailing blank case shows that passwords are compared untrimmed.
  it.each([
    ['an unknown number', { phone: '+905009998877', pass: 'eski-sifre' }, 2],
    ['a wrong password', { phone: '+905324440011', pass: 'eski-sifr' }, 3],
    ['a password with a trailing blank', { phone: '+905324440011', pass: 'eski-sifre ' }, 3],
    ['no password', { phone: '+905324440011' }, 3],
  ])('refuses %s', async (_name, body, error) => {
    seed();
    expect(await post('oturumac/1', { ...device, ...body })).toEqual({ status: false, error });
  });

  it('signs in with the session, record, lists and media; a suspended account gets 666', async () => {
    const account = seed({ userdata: { uname: 'Ali Veli', savestatus: 0 } });
    const ok = await post('oturumac/1', { ...device, phone: '+905324440011', pass: 'eski-sifre' });
    // The seeded `userdata` has no `status`; the 3 in the answer comes from the account itself.
    expect(ok).toMatchObject({
      status: true,
      data: { hide_id: account.hide_id },
      userdata: { uname: 'Ali Veli', savestatus: 0, status: 3 },
      uservals: {},
      usermediax: [],
    });
    // `toBe` asks for the very same object, not a copy. Setting `suspended` on it below therefore
    // changes what the next sign-in sees.
    expect(app.store.sessionAccount(ok.data.token, ok.data.hide_id)).toBe(account);
    expect(ok.usermedia.ppic1).toBeDefined();

    account.suspended = true;
    // The password is right here, so the suspension alone turns the answer into 666.
    expect(await post('oturumac/1', { phone: '+905324440011', pass: 'eski-sifre' })).toEqual({
      status: false,
      error: 666,
    });
  });
});

describe('registration', () => {
  it('sends a code, refuses a wrong one with 4, creates the account with the right one', async () => {
    const first = await post('onkayit/2', details);
    expect(first.status).toBe(true);
    expect(sent).toEqual([
      { phone: '+905321110099', code: expect.stringMatching(/^\d{4}$/), purpose: 'register' },
    ]);
    const code = sent[0]!.code;
    // Picks a code that is sure to differ from the random one: "0000", or "1111" when the real
    // code happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    const token = first.data.smstoken;

    // A wrong try must not use up the code, because the next call succeeds with the same token.
    expect(await post('kayit/1', { ...details, smstoken: token, smscode: wrong })).toEqual({
      status: false,
      error: 4,
    });
    const done = await post('kayit/1', { ...details, smstoken: token, smscode: code, pushid: 'p1' });
    expect(done).toMatchObject({
      status: true,
      userdata: { uname: 'Ayşe Çınar', email: 'ayse@ornek.com.tr', uibday: '2000-04-01', status: 1 },
    });
    // Sent as text by the app, kept and answered as the integer id the service uses.
    expect(done.userdata.uigenderID).toBe(1);
    // The code is used up, and the new password (blank included) signs in.
    expect((await post('kayit/1', { ...details, smstoken: token, smscode: code })).error).toBe(4);
    expect((await post('oturumac/1', { phone: details.phone, pass: 'gizli 12' })).status).toBe(true);
    const account = app.store.findByPhone(details.phone)!;
    // Searches the whole serialised account, so the plain password may not turn up in any member,
    // whatever its name.
    expect(JSON.stringify(account)).not.toContain('gizli 12');
  });

  // Each case collides in one member only. The number matches the seeded one once its blanks are
  // ignored, and the e-mail matches once letter case is ignored.
  it.each([
    ['the number', { phone: '+90 532 444 00 11' }],
    ['the e-mail in other letters', { email: 'VAR@ornek.com' }],
  ])('refuses %s already registered with 2', async (_name, change) => {
    seed({ userdata: { email: 'var@ornek.com' } });
    expect(await post('onkayit/2', { ...details, ...change })).toEqual({ status: false, error: 2 });
    // The refusal comes before any message goes out.
    expect(sent).toEqual([]);
  });

  it('refuses unusable details with 3 and a code of another purpose with 4', async () => {
    expect((await post('onkayit/2', { ...details, pass: '12345' })).error).toBe(3);
    expect((await post('onkayit/2', { ...details, uibday: '' })).error).toBe(3);
    expect((await post('onkayit/2', { ...details, uigenderID: 'Kadın' })).error).toBe(3);
    seed();
    // The token and code belong together and to this number, but were issued for "recovery".
    // Registration answers 4 for them, not the 2 used for a registered number, although this
    // number is registered.
    const reset = await post('sifirla/2', { phone: '+905324440011' });
    const code = sent.at(-1)!.code;
    expect(
      await post('kayit/1', {
        ...details,
        phone: '+905324440011',
        smstoken: reset.data.smstoken,
        smscode: code,
      }),
    ).toEqual({ status: false, error: 4 });
  });
});

describe('password reset', () => {
  it('code, reset token, new password: the old one stops working', async () => {
    seed();
    expect(await post('sifirla/2', { phone: '+905009998877' })).toEqual({ status: false, error: 2 });
    const first = await post('sifirla/2', { ...device, phone: '+905324440011' });
    const code = sent.at(-1)!.code;
    expect(sent.at(-1)!.purpose).toBe('recovery');
    const wrong = code === '0000' ? '1111' : '0000';
    // A wrong code is error 2 at this step, while registration answers 4 for it. The right code
    // still works afterwards.
    expect(await post('sifirlakontrol/1', { smstoken: first.data.smstoken, smscode: wrong })).toEqual({
      status: false,
      error: 2,
    });
    const checked = await post('sifirlakontrol/1', { smstoken: first.data.smstoken, smscode: code });
    const token = checked.data.passwordtoken;
    expect(token).toMatch(/\S/);

    // `dvcid` has to repeat the new password. The first call fails on its token and the second on
    // the differing `dvcid`; neither uses up the real token, which the third call then spends.
    expect(
      (await post('sifreguncelle/1', { dvcid: 'yeni-sifre', pass: 'yeni-sifre', token: 'x' })).error,
    ).toBe(3);
    expect((await post('sifreguncelle/1', { dvcid: 'yeni-s', pass: 'yeni-sifre', token })).error).toBe(3);
    expect(await post('sifreguncelle/1', { dvcid: 'yeni-sifre', pass: 'yeni-sifre', token })).toEqual({
      status: true,
    });
    // A reset token works once.
    expect((await post('sifreguncelle/1', { dvcid: 'ucuncu-1', pass: 'ucuncu-1', token })).error).toBe(3);
    expect((await post('oturumac/1', { phone: '+905324440011', pass: 'eski-sifre' })).error).toBe(3);
    // Signing in with "yeni-sifre" also shows that the refused second use of the token did not
    // change the password.
    expect((await post('oturumac/1', { phone: '+905324440011', pass: 'yeni-sifre' })).status).toBe(true);
  });

  it('a suspended account gets 666 at the number step', async () => {
    seed({ suspended: true });
    expect(await post('sifirla/2', { phone: '+905324440011' })).toEqual({ status: false, error: 666 });
  });
});

describe('phone change in the one-field save', () => {
  it('sends a code to the new number, refuses a taken one, refuses a wrong code with 2, confirms with the right one', async () => {
    const account = seed();
    const session = app.store.openSession(account);
    app.store.addAccount({ phone: '+905551230000', password: 'baskasi-1' });
    const save = (body: Record<string, unknown>) => post('setdata/4', { ...session, ...body });

    // For a number of another account `status` is still true, so a caller has to look at `tokenid`
    // to tell this from a code being sent.
    expect(await save({ field: 'phone', val: '+905551230000' })).toMatchObject({ status: true, tokenid: '' });
    const asked = await save({ field: 'phone', val: '+905337778899' });
    expect(asked).toMatchObject({ status: true, data: { field: 'phone' } });
    // The same token is answered in two places, and either can be sent back as `smstoken`.
    expect(asked.tokenid).toBe(asked.data.smstoken);
    const code = sent.at(-1)!.code;
    const wrong = code === '0000' ? '1111' : '0000';

    // `val` defaults to the number the code was sent to; passing another one tests that the code
    // is bound to its number.
    const check = (smscode: string, val = '+905337778899') =>
      save({ field: 'phonex', val, smscode, smstoken: asked.tokenid, pushid: 'p' });
    expect(await check(wrong)).toEqual({ status: false, error: 2 });
    // The code of another number is as wrong as a wrong code.
    expect(await check(code, '+905330000000')).toEqual({ status: false, error: 2 });
    const ok = await check(code);
    expect(ok.tokenid).toMatch(/\S/);
    // The account object itself is updated, and lookup by the old number must stop finding it.
    expect(account.phone).toBe('+905337778899');
    expect(app.store.findByPhone('+905324440011')).toBeUndefined();
  });

  it('a right code for a number taken meanwhile by another account gets an empty tokenid', async () => {
    const account = seed();
    const session = app.store.openSession(account);
    const save = (body: Record<string, unknown>) => post('setdata/4', { ...session, ...body });
    const asked = await save({ field: 'phone', val: '+905337778899' });
    // The number is free when the code is requested and taken before it is confirmed, so the
    // confirming step has to check again. The code is right, hence status true, but the account
    // keeps its old number.
    app.store.addAccount({ phone: '+905337778899', password: 'baskasi-1' });
    const checked = await save({
      field: 'phonex',
      val: '+905337778899',
      smscode: sent.at(-1)!.code,
      smstoken: asked.tokenid,
    });
    expect(checked).toMatchObject({ status: true, data: { field: 'phonex' }, tokenid: '' });
    expect(account.phone).toBe('+905324440011');
  });
});
