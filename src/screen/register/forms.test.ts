/*
 * Pins down the input checks, birth date texts, refusal texts, session handling and send guard of
 * ./forms. Most cases are table rows, so a new rule is usually one more row. Phone checks run
 * through the real checkphone, with a spy that merely watches the calls. The push and session
 * cases write to the shared shell and vals objects, so the first push case needs the starting
 * values of shell to be untouched when it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import * as phone from '../../globals/funcs/phone';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import {
  addPushKeys,
  birthTexts,
  cleanPhone,
  defaultBirthStart,
  emailValid,
  nameValid,
  oneAtATime,
  passwordValid,
  phoneValid,
  recoverError,
  registerError,
  signInError,
  takeSession,
  verifyError,
} from './forms';

describe('number cleaning and validity', () => {
  // Each row holds the typed text, its cleaned form and the verdict. The dashed number keeps its
  // dashes and still passes, while the one with area code 000 is long enough but is refused by the
  // library.
  it.each([
    ['90 (532) 111 00 99', '905321110099', true],
    ['(90)5321110099', '905321110099', true],
    ['90 532', '90532', false],
    // A blank inside the number is removed, other signs are not.
    ['90-532-111-00-99', '90-532-111-00-99', true],
    ['1 (000) 555 0143', '10005550143', false],
    ['1 (201) 555 0123', '12015550123', true],
    ['90532111009', '90532111009', false],
    ['', '', false],
  ])('%j is checked as %j: %s', async (typed, cleaned, valid) => {
    // The verdict is asked for the cleaned text, since phoneValid does no cleaning itself and
    // measures the length of what it gets.
    expect(cleanPhone(typed)).toBe(cleaned);
    expect(await phoneValid(cleanPhone(typed))).toBe(valid);
  });

  it('asks the library only once seven characters are there, with "+" before the text', async () => {
    // The spy records calls and still runs the real function.
    const spy = vi.spyOn(phone, 'checkphone');
    // Six characters, one below PHONE_MIN, so phoneValid answers before it reaches the library.
    expect(await phoneValid('905321')).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    // Seven is the lowest length let through. The verdict is ignored because only the call matters
    // here.
    await phoneValid('9053211');
    expect(spy).toHaveBeenCalledWith('+9053211');
    spy.mockRestore();
  });
});

describe('passwords, names, e-mail', () => {
  // Blanks count as characters: ' 1234 ' has six and would fail if trimmed to four.
  it.each([
    ['12345', false],
    ['123456', true],
    ['     ', false],
    ['      ', true],
    [' 1234 ', true],
    ['şifre', false],
  ])('password %j passes: %s (never trimmed)', (text, ok) => {
    expect(passwordValid(text)).toBe(ok);
  });

  // The check splits at single blanks and looks at the first two parts. A double blank makes the
  // second part empty and a leading blank the first, while a trailing blank only adds an empty
  // third part, which is not looked at.
  it.each([
    ['Ali', false],
    ['AyşeÇınar', false],
    ['Ayşe Çınar', true],
    ['Ayşe  Çınar', false],
    [' Ayşe Çınar', false],
    ['Ayşe Nur Çınar', true],
    ['Ayşe Çınar ', true],
    ['Ab c', false],
  ])('name %j passes: %s', (text, ok) => {
    expect(nameValid(text)).toBe(ok);
  });

  it.each([
    ['ayse@ornek.com.tr', true],
    ['a.b+c@x-y.io', true],
    ['ayse@ornek', false],
    ['ayse ornek.com', false],
    ['ayse@@ornek.com', false],
    [' ayse@ornek.com', false],
    ['', false],
  ])('e-mail %j passes: %s', (text, ok) => {
    expect(emailValid(text)).toBe(ok);
  });
});

describe('birth dates', () => {
  it('shows day / month / year and sends yyyy-MM-dd, zero-padded', () => {
    // Date counts months from 0, so month 0 is January and has to come out as 01.
    expect(birthTexts(new Date(1999, 0, 5))).toEqual({ shown: '05 / 01 / 1999', value: '1999-01-05' });
  });

  it('opens 18 years back; 29 February rolls over to 1 March', () => {
    // Today is passed in, which keeps the result independent of the clock.
    expect(birthTexts(defaultBirthStart(new Date(2024, 5, 14))).value).toBe('2006-06-14');
    expect(birthTexts(defaultBirthStart(new Date(2024, 1, 29))).value).toBe('2006-03-01');
  });
});

describe('refusal texts', () => {
  // Columns after the code are the sign-in, registration and reset texts. Codes without a branch
  // of their own, and a missing code, end in the retry text.
  it.each([
    [
      2,
      'GSM numarası veya şifre hatalı!',
      'telefon veya e-posta adresi sistemimizde kayıtlıdır!',
      'bu GSM numarasına ait kullanıcı bulunamadı!',
    ],
    [3, 'GSM numarası veya şifre hatalı!', 'lütfen tekrar deneyin!', 'lütfen tekrar deneyin!'],
    [
      99,
      'lütfen internet bağlantınızı kontrol edin!',
      'lütfen internet bağlantınızı kontrol edin!',
      'lütfen internet bağlantınızı kontrol edin!',
    ],
    [666, 'Profiliniz Askıya Alınmıştır!', 'lütfen tekrar deneyin!', 'Profiliniz Askıya Alınmıştır!'],
    [777, 'lütfen tekrar deneyin!', 'lütfen tekrar deneyin!', 'lütfen tekrar deneyin!'],
    [undefined, 'lütfen tekrar deneyin!', 'lütfen tekrar deneyin!', 'lütfen tekrar deneyin!'],
  ])('error %s: sign-in, registration, reset', (error, signIn, register, recover) => {
    expect(signInError(error)).toBe(signIn);
    expect(registerError(error)).toBe(register);
    expect(recoverError(error)).toBe(recover);
  });

  // Written out instead of imported, so a change to the constant in forms.ts shows up here.
  const wrong = 'hatalı şifre. lütfen sms ile gönderilen şifrenizi kontrol edin!';
  // The const assertion keeps the modes as literal types, which verifyError needs for its mode
  // parameter. Update mode knows a single toast, for error 2, and answers null otherwise.
  it.each([
    ['register', 4, wrong],
    ['register', 2, 'lütfen tekrar deneyin!'],
    ['register', 777, 'lütfen tekrar deneyin!'],
    ['recovery', 2, wrong],
    ['recovery', 4, wrong],
    ['recovery', 99, 'lütfen tekrar deneyin!'],
    ['update', 2, wrong],
    ['update', 4, null],
    ['update', 777, null],
  ] as const)('code check in mode %s, error %s', (mode, error, text) => {
    expect(verifyError(mode, error)).toBe(text);
  });
});

describe('push keys and the session', () => {
  // The markers for "not reported" differ: '0' for pushuser, 'x' for pushstate. That is why a
  // pushstate of '0' is written below.
  it('writes pushid and pushstatus only once reported, and keeps what an earlier request left', () => {
    const body: Record<string, unknown> = { pushid: 'earlier' };
    addPushKeys(body);
    expect(body).toEqual({ pushid: 'earlier' });
    shell.pushuser = 'abc';
    shell.pushstate = '0';
    addPushKeys(body);
    expect(body).toEqual({ pushid: 'abc', pushstatus: '0' });
  });

  it('takes the reply into the session maps; savestatus 0 clears savetogallery for good', () => {
    // The extra member shows that takeSession sets two keys in the existing map and does not
    // replace the map.
    vals.cookiedata = { token: 'old', other: 1 };
    const session = takeSession({
      status: true,
      data: { token: 't1', hide_id: 'h1' },
      userdata: { savestatus: 0 },
      uservals: { ueegitim: [] },
      usermedia: { ppic1: {} },
      usermediax: [{ Id: 1 }],
    });
    expect(session).toEqual({ token: 't1', hide_id: 'h1' });
    expect(vals.cookiedata).toEqual({ token: 't1', hide_id: 'h1', other: 1 });
    expect(vals.uservals).toEqual({ ueegitim: [] });
    expect(vals.usermediax).toEqual([{ Id: 1 }]);
    expect(shell.savetogallery).toBe(false);
    // This reply has no uservals and a text where a list belongs; both must become empty and not
    // keep the values of the first reply.
    takeSession({ data: { token: 't2' }, userdata: { savestatus: 1 }, usermediax: 'x' });
    expect(shell.savetogallery).toBe(false);
    expect(vals.usermediax).toEqual([]);
    expect(vals.uservals).toEqual({});
  });
});

describe('one send at a time', () => {
  it('ignores a tap while the send runs and takes the next one once it ended, a failed one included', async () => {
    // Each run of the action replaces finish with the switch for its own promise, so the test
    // decides when and how a send ends.
    let finish: (ok: boolean) => void = () => {};
    const action = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('x'))))),
    );
    const send = oneAtATime(action);
    // The action starts synchronously inside this call, so finish is set and the guard is busy
    // before the next line runs.
    const first = send();
    void send();
    expect(action).toHaveBeenCalledTimes(1);
    finish(false);
    // Waiting for the rejection also lets the guard's finally block clear busy; a second send
    // before that would be swallowed.
    await expect(first).rejects.toThrow('x');
    const second = send();
    expect(action).toHaveBeenCalledTimes(2);
    finish(true);
    await second;
  });
});
