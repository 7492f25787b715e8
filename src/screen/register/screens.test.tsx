// The account screens with the server client replaced: request bodies, replies, toasts, moves, countdown.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertix } from '../../globals/funcs/alerts';
import { senddata } from '../../globals/funcs/server';
import { mydatastorage } from '../../globals/funcs/session';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { NavigatorView } from '../../nav/NavigatorView';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import { IntroPage } from '../intros/intro';
import { TEXT_PHONE } from './forms';
import { LetsStart } from './login';
import { Recover } from './recover';
import { Register } from './register';
import { VerifyPhone } from './verify';

// Vitest hoists both vi.mock calls above the imports, so the screens load with the mocked senddata
// and alertix. No request leaves the test: replies are queued on send, and toasts are read back
// from the recorded alertix calls.
vi.mock('../../globals/funcs/server', () => ({ senddata: vi.fn() }));
vi.mock('../../globals/funcs/alerts', () => ({ alertix: vi.fn() }));

const send = vi.mocked(senddata);
/**
 * Keeps the kind and text of each recorded call and drops later arguments, so a toast compares as
 * a pair such as [1, 'text'].
 */
const toasts = () => vi.mocked(alertix).mock.calls.map(([kind, text]) => [kind, text]);
/**
 * The status comes before the spread, so a test could override it through results.
 */
const reply = (results: Record<string, unknown>) => ({ results: { status: true, ...results } });
/**
 * The error number is what a screen turns into its toast text, or into no toast at all.
 */
const refusal = (error: number) => ({ results: { status: false, error } });
const top = () => navigatorKey.top?.name;

/** What the push service answers when a screen asks for the device state; null never answers. */
function pushReports(state: { optedIn: boolean; id: string | null } | null): void {
  // For null the promise stays pending for good, so a screen that waited on it would hang. Tests
  // using null thereby show that sending does not depend on the device's answer.
  platform.push.subscription = () => (state ? Promise.resolve(state) : new Promise(() => {}));
}

/**
 * Renders the navigator first and then makes the given screen its whole stack, so later route
 * checks start from one known entry. The move runs inside act so that React has drawn the screen
 * before the test looks for fields.
 */
function open(element: ReactElement, name: string): void {
  render(<NavigatorView />);
  act(() => {
    navigatorKey.replaceAll(element, { name, transition: 'none' });
  });
}

/** Taps and lets the action's awaits (overlay, request, 9 ms pause) run out. */
async function tap(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // This wait goes through setTimeout, so tap needs real timers. Under fake ones it would not
    // return, which is why the resend test clicks and advances the clock itself.
    await new Promise((r) => setTimeout(r, 40));
  });
}

const typeCode = (code: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText('SMS şifresi'), { target: { value: code } });
  });

beforeEach(() => {
  // mockReset also discards replies queued with mockResolvedValueOnce, so one left unused by a
  // failed test cannot answer the next test's request.
  send.mockReset();
  vi.mocked(alertix).mockClear();
  act(() => navigatorKey.reset());
  // Fixed values for the two shell fields the SMS screen reads when sending, so whole URLs and the
  // smstoken can be compared exactly.
  shell.baseurl = 'https://svc.test/';
  shell.pendingsmstoken = 'tok-1';
});
afterEach(() => {
  act(() => navigatorKey.reset());
  // Puts the real clock back even when the fake-timer test fails halfway; otherwise the following
  // taps would hang.
  vi.useRealTimers();
});

describe('SMS-code screen', () => {
  it('"register": too short a code sends nothing; the record goes out with code, token and reported push keys', async () => {
    // In this mode the screen sends the shared record itself, so the fields an earlier form would
    // have filled are put straight into it.
    const record = vals.usr[0];
    Object.assign(record, { phone: '+905321110099', name: 'Ayşe Çınar', pass: 'gizli 12' });
    // Subscribed, but without an id yet.
    pushReports({ optedIn: true, id: null });
    open(<VerifyPhone phoneNumber="+905321110099" mode="register" />, 'VerifyPhone');
    expect(screen.getByText('+905321110099')).toBeInTheDocument();

    typeCode('123');
    // Three digits are one short of the four that send() asks for, so it shows the toast and
    // returns before any request.
    await tap('Gönder');
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[1, 'Lütfen SMS ile gelen şifreyi girin!']]);

    send.mockResolvedValueOnce(refusal(4));
    typeCode('1234');
    await tap('Gönder');
    const [body, url, auth] = send.mock.calls[0]!;
    // toBe checks identity: the body is the shared record, not a copy. The mock holds a reference,
    // so the next lines read the record as it stands after the refusal, with the password still in
    // it because a refusal returns before forgetPassword.
    expect(body).toBe(record);
    expect(body).toMatchObject({ smscode: '1234', smstoken: 'tok-1', pushstatus: '1', pass: 'gizli 12' });
    // A subscribed device without an id is expected to send pushstatus '1' and to leave the pushid
    // key out altogether.
    expect(body).not.toHaveProperty('pushid');
    // The third argument is 0 here and in recovery; the phone change passes 1.
    expect([url, auth]).toEqual(['https://svc.test/datas/kayit/1', 0]);
    expect(toasts().at(-1)).toEqual([1, 'hatalı şifre. lütfen sms ile gönderilen şifrenizi kontrol edin!']);
    expect(top()).toBe('VerifyPhone');

    send.mockResolvedValueOnce(
      reply({
        data: { token: 't', hide_id: 'h' },
        userdata: { uname: 'Ayşe Çınar', savestatus: 0 },
        usermediax: [],
      }),
    );
    // The code is not typed again: a refusal leaves typedCode as it was, so a second tap sends
    // '1234' once more.
    await tap('Gönder');
    expect(toasts().at(-1)).toEqual([2, 'kayıt başarılı, hoş geldiniz...']);
    expect(vals.serverdata).toMatchObject({ token: 't', hide_id: 'h' });
    // The savestatus of 0 in the reply's userdata is expected to end up as false here.
    expect(shell.savetogallery).toBe(false);
    // Success is the point where the password leaves the record, in contrast to the refusal above.
    expect(record).not.toHaveProperty('pass');
    // The screen starts the store write without awaiting it, so the test waits for the storage to
    // settle before reading the entry back.
    await mydatastorage.settled();
    expect(JSON.parse((await platform.secureStore.read(shell.storekey))!)).toEqual({
      token: 't',
      hide_id: 'h',
      record: [],
    });
    // The move follows a short pause and the opening of the next screen, so the route is polled
    // rather than read once.
    await vi.waitFor(() => expect(top()).toBe('ProfilePageCV'));
  });

  it('"recovery": no push keys, the reset token, then the new-password step; error 2 is a wrong code', async () => {
    // Both push values are filled on purpose: their absence from the body then comes from the
    // recovery mode and not from having nothing to send.
    shell.pushuser = 'push-9';
    shell.pushstate = '1';
    open(<VerifyPhone phoneNumber="+905551113344" mode="recovery" />, 'VerifyPhone');
    typeCode('4321');
    send.mockResolvedValueOnce(refusal(2));
    await tap('Gönder');
    expect(toasts()).toEqual([[1, 'hatalı şifre. lütfen sms ile gönderilen şifrenizi kontrol edin!']]);
    const body = send.mock.calls[0]![0];
    expect(body).not.toHaveProperty('pushid');
    expect(body).not.toHaveProperty('pushstatus');
    expect(send.mock.calls[0]![1]).toBe('https://svc.test/datas/sifirlakontrol/1');

    send.mockResolvedValueOnce(reply({ data: { passwordtoken: 'reset-1' } }));
    await tap('Gönder');
    expect(shell.resettoken).toBe('reset-1');
    // The count stays at the one toast of the refusal, since an accepted recovery code moves on
    // silently.
    expect(toasts()).toHaveLength(1);
    await vi.waitFor(() => expect(navigatorKey.routes.at(-1)?.name).toBe('Recover'));
  });

  it('"update": a new map, authenticated; an empty tokenid keeps the screen, a token confirms', async () => {
    pushReports(null);
    // The device never answers here, so the '0' expected in the body must come from this shell
    // field.
    shell.pushstate = '0';
    open(<VerifyPhone phoneNumber="+905337778899" mode="update" />, 'VerifyPhone');
    typeCode('5555');
    // The status is true, yet the phone change also needs a tokenid with text in it. Without one
    // the screen reports a wrong code and stays.
    send.mockResolvedValueOnce(reply({ data: { field: 'phonex' }, tokenid: '' }));
    await tap('Gönder');
    expect(send.mock.calls[0]).toEqual([
      { field: 'phonex', val: '+905337778899', smscode: '5555', smstoken: 'tok-1', pushstatus: '0' },
      'https://svc.test/datas/setdata/4',
      1,
    ]);
    expect(toasts()).toEqual([[1, 'Hatalı şifre. Lütfen SMS ile gönderilen şifrenizi kontrol edin!']]);
    // The token must outlast a failed attempt, because the next tap sends it again with the
    // corrected code.
    expect(shell.pendingsmstoken).toBe('tok-1');

    // The second number is the running total of toasts. Error 777 has no text in this mode, so the
    // total stays at 1; error 2 adds one and makes it 2.
    for (const [error, shown] of [
      [777, 1],
      [2, 2],
    ] as const) {
      send.mockResolvedValueOnce(refusal(error));
      await tap('Gönder');
      expect(toasts()).toHaveLength(shown);
    }

    send.mockResolvedValueOnce(reply({ data: { field: 'phonex' }, tokenid: 'ok' }));
    await tap('Gönder');
    expect(toasts().at(-1)).toEqual([2, 'Kayıt Başarılı']);
    // The pending token is emptied on confirmation, after the failed attempts above left it in
    // place.
    expect(shell.pendingsmstoken).toBe('');
    await vi.waitFor(() => expect(navigatorKey.routes.at(-1)?.name).toBe('ProfilePageCV'));
  });

  it('resend: locked for 150 s, then a new token and a fresh countdown; a refusal unlocks at once', async () => {
    // The clock is faked before the screen opens, because the countdown starts in initState and
    // must run on the fake clock from its first tick.
    vi.useFakeTimers();
    open(<VerifyPhone phoneNumber="+905321110099" mode="update" />, 'VerifyPhone');
    const resend = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'tekrar iste' }));
      // 20 ms lets the awaits of a resend finish and hardly moves the countdown.
      await act(() => vi.advanceTimersByTimeAsync(20));
    };
    // 150 s is 2 × 60 + 30, the full time at opening.
    expect(screen.getByText(/kalan süre/)).toHaveTextContent('kalan süre: 2 dakika 30 saniye');
    await resend();
    expect(toasts()).toEqual([[1, 'Lütfen kalan sürenin bitmesini bekleyin!']]);
    expect(send).not.toHaveBeenCalled();

    // With the 20 ms of the first tap, 61.02 s have gone and 88.98 s are left, shown as 89 s, that
    // is 1 minute 29. The next 89 s bring the total to 150.02 s, just past the end, so the link is
    // unlocked.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(screen.getByText(/kalan süre/)).toHaveTextContent('kalan süre: 1 dakika 29 saniye');
    await act(() => vi.advanceTimersByTimeAsync(89_000));
    expect(screen.getByText(/kalan süre/)).toHaveTextContent('kalan süre: 0 dakika 0 saniye');

    send.mockResolvedValueOnce(refusal(777));
    await resend();
    // The resend posts field 'phone' while the code check posts 'phonex'; both go to the same
    // path, so the field name tells the two requests apart.
    expect(send.mock.calls[0]).toEqual([
      { field: 'phone', val: '+905321110099' },
      'https://svc.test/datas/setdata/4',
      1,
    ]);
    // The count is still the one from the locked tap: a refused resend shows no toast of its own.
    expect(toasts()).toHaveLength(1);

    // The phone change's new token comes in tokenid, where the personal-details screen reads it.
    send.mockResolvedValueOnce(reply({ data: { field: 'phone' }, tokenid: 'tok-2' }));
    await resend();
    // The second request proves that the refusal unlocked the link, as a locked link would have
    // shown a toast and sent nothing.
    expect(send).toHaveBeenCalledTimes(2);
    // The new token is expected in two places: the shell field, which the next code check reads,
    // and the shared record.
    expect(shell.pendingsmstoken).toBe('tok-2');
    expect(vals.usr[0].smstoken).toBe('tok-2');
    expect(screen.getByText(/kalan süre/)).toHaveTextContent('kalan süre: 2 dakika 30 saniye');
    await resend();
    expect(toasts().at(-1)).toEqual([1, 'Lütfen kalan sürenin bitmesini bekleyin!']);

    typeCode('9876');
    send.mockResolvedValueOnce(reply({ tokenid: 'ok' }));
    // Clicked directly instead of through tap, whose wait would stand still on the fake clock.
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(send.mock.calls.at(-1)![0]).toMatchObject({ smstoken: 'tok-2' });
  });
});

describe('sign-in', () => {
  it('sends the record with "+" and the cleaned number, leaves out unreported push keys, forgets the password', async () => {
    pushReports(null);
    // The record already holds an id. As the device does not report, nothing replaces it and it is
    // still there after the request.
    vals.usr[0].pushid = 'earlier';
    open(<LetsStart />, 'LetsStart');
    fireEvent.change(screen.getByLabelText('GSM Numarası'), { target: { value: '90 (555) 111 22 99' } });
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: ' gizli1' } });
    send.mockResolvedValueOnce(refusal(3));
    await tap('Giriş Yap');
    // The field shows the number stripped to its digits, 90 (555) 111 22 99 becoming 905551112299,
    // while the record below carries the same digits with a "+" in front.
    expect(screen.getByLabelText('GSM Numarası')).toHaveValue('905551112299');
    expect(send.mock.calls[0]![0]).toBe(vals.usr[0]);
    expect(send.mock.calls[0]![1]).toBe('https://svc.test/datas/oturumac/1');
    expect(toasts()).toEqual([[1, 'GSM numarası veya şifre hatalı!']]);
    expect(vals.usr[0]).toMatchObject({ phone: '+905551112299', pushid: 'earlier' });
    // Read through the same reference after the refusal: sign-in drops the password even when it
    // fails, whereas the SMS screen keeps it until the account exists.
    expect(vals.usr[0]).not.toHaveProperty('pass');
    expect(vals.usr[0]).not.toHaveProperty('pushstatus');
  });

  it('with both fields wrong only the number is named; a short password is named next', async () => {
    open(<LetsStart />, 'LetsStart');
    fireEvent.change(screen.getByLabelText('GSM Numarası'), { target: { value: '905 551' } });
    // The number is too short and the password empty, but the checks stop at the first failure, so
    // this tap yields a single toast.
    await tap('Giriş Yap');
    fireEvent.change(screen.getByLabelText('GSM Numarası'), { target: { value: '905551112299' } });
    // Five characters, one below the minimum of six, now that the number passes.
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: '12345' } });
    await tap('Giriş Yap');
    expect(toasts()).toEqual([
      [1, 'Lütfen GSM Numaranızı giriniz!'],
      [1, 'Lütfen Şifrenizi en az 6 karakter giriniz!'],
    ]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  beforeEach(() => {
    // The gender picker takes its choices from this list, so it must be set before the form opens.
    vals.applistsx = {
      user_x_gender: [
        { Id: 1, sn: 'Kadın' },
        { Id: 2, sn: 'Erkek' },
      ],
    };
  });

  it('without a date and with a wrong number only the date is named and the number is not cleaned', async () => {
    open(<Register mode="reg" />, 'Register');
    fireEvent.change(screen.getByLabelText('Ad Soyad (değiştirilemez)'), { target: { value: 'Ayşe Çınar' } });
    fireEvent.change(screen.getByLabelText('GSM Numarası'), { target: { value: '90 5' } });
    await tap('Üye Ol');
    expect(toasts()).toEqual([[1, 'Lütfen doğum tarihinizi giriniz!']]);
    // The date is checked before the number is cleaned, so the space in '90 5' is still there
    // after the failed tap.
    expect(screen.getByLabelText('GSM Numarası')).toHaveValue('90 5');
  });

  it('preselects the gender of this run and keeps it when the same one is picked again', () => {
    // A number here, matched to the entry with Id 2. Picking the same entry again leaves the
    // number 2 untouched, while picking the other one stores the string '1', which is why the two
    // expectations below differ in type.
    vals.userdata = { uigenderID: 2 };
    open(<Register mode="reg" />, 'Register');
    const tile = screen.getByRole('button', { name: /Cinsiyet \(değiştirilemez\)/ });
    expect(tile).toHaveTextContent('Erkek');
    fireEvent.click(tile);
    fireEvent.click(screen.getByRole('radio', { name: 'Erkek' }));
    expect(vals.userdata.uigenderID).toBe(2);
    fireEvent.click(tile);
    fireEvent.click(screen.getByRole('radio', { name: 'Kadın' }));
    expect(vals.userdata.uigenderID).toBe('1');
    expect(tile).toHaveTextContent('Kadın');
  });

  it('a refused registration keeps the inputs and does not keep the password in the record', async () => {
    open(<Register mode="reg" />, 'Register');
    const fill = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fill('Ad Soyad (değiştirilemez)', 'Ayşe Çınar');
    // Opens the date picker and accepts the date it offers. The test does not choose a day, so
    // further down only the shape of uibday is checked.
    fireEvent.click(document.querySelector('.ctl-date-trigger')!);
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    fill('GSM Numarası', '905321110099');
    fill('E-posta Adresi', 'ayse@ornek.com.tr');
    fill('Şifre', 'gizli 12');
    fireEvent.click(screen.getByRole('button', { name: /Cinsiyet/ }));
    fireEvent.click(screen.getByRole('radio', { name: 'Kadın' }));
    fireEvent.click(screen.getByRole('checkbox'));
    send.mockResolvedValueOnce(refusal(2));
    await tap('Üye Ol');
    const body = send.mock.calls[0]![0];
    expect(send.mock.calls[0]![1]).toBe('https://svc.test/datas/onkayit/2');
    expect(body).toBe(vals.usr[0]);
    expect(body).toMatchObject({ name: 'Ayşe Çınar', email: 'ayse@ornek.com.tr', uigenderID: '1' });
    expect(body.uibday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The body is the shared record, read after the refusal: the password is gone from it, while
    // the input field at the end still shows it for another attempt.
    expect(body).not.toHaveProperty('pass');
    expect(toasts()).toEqual([[1, 'telefon veya e-posta adresi sistemimizde kayıtlıdır!']]);
    expect(screen.getByLabelText('Şifre')).toHaveValue('gizli 12');
  });
});

describe('Enter in the last field', () => {
  // Each row gives a title, the screen, its route name, the label of its last field and the toast
  // of the form's first failing check. The forms are left empty, so that toast shows Enter ran the
  // form's checks, and nothing may be sent.
  it.each([
    ['sign-in', <LetsStart key="s" />, 'LetsStart', 'Şifre', TEXT_PHONE],
    [
      'registration',
      <Register key="r" mode="reg" />,
      'Register',
      'Şifre',
      'Lütfen Ad, boşluk, Soyad formatı ile giriniz!',
    ],
    ['reset, the number', <Recover key="p1" mode="p1" />, 'Recover', 'GSM Numarası', TEXT_PHONE],
    [
      'reset, the password',
      <Recover key="p2" mode="p2" />,
      'Recover',
      'Şifre',
      'Lütfen Şifrenizi en az 6 karaktter giriniz!',
    ],
  ])('%s: runs the form as its button does', async (_, element, name, field, firstCheck) => {
    open(element, name);
    fireEvent.keyDown(screen.getByLabelText(field), { key: 'Enter' });
    await vi.waitFor(() => expect(toasts()).toEqual([[1, firstCheck]]));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('intro slides', () => {
  it.each([
    [false, 932, '275px', '19.8px'],
    [true, 466, '400px', '10.8px'],
  ])('tablet %s, %s high: animations %s wide, text %s', (tablet, height, width, size) => {
    shell.istablet = tablet;
    // Height 932 gives a scale of 1 and 466 gives 0.5. The rows check that animation width and
    // text size follow tablet flag and scale, while the heading stays at 28px in both.
    shell.hscale = height / 932;
    open(<IntroPage />, 'IntroPage');
    const anim = document.querySelector('[data-animation="find"]')!.closest('[data-delayed-animation]')!;
    expect((anim.parentElement as HTMLElement).style.width).toBe(width);
    expect(screen.getByText(/^En uygun rolü/)).toHaveStyle({ fontSize: size });
    expect(screen.getByRole('heading', { name: 'Cüzdanını doldur!' })).toHaveStyle({ fontSize: '28px' });
  });

  it('each slide lights its own dot; the skip link tapped twice leaves one sign-in screen', async () => {
    open(<IntroPage />, 'IntroPage');
    // Collects one list of dot colours per slide. In list n the n-th dot must be green, so the
    // greens run along the diagonal of the expected table.
    const lit = [1, 2, 3].map((n) =>
      [...document.querySelectorAll(`[data-slide="${n}"] [data-dot]`)].map((d) => d.getAttribute('data-dot')),
    );
    expect(lit).toEqual([
      ['green', 'light2', 'light3'],
      ['light2', 'green', 'light3'],
      ['light2', 'light3', 'green'],
    ]);
    // Three skip links are found, one per slide; the gap in the pattern passes over the middle
    // one.
    const [first, , third] = screen.getAllByRole('button', { name: 'Tanıtımı geç' });
    // Both taps happen in one act, before the first move has finished, which is the case where two
    // sign-in screens could be opened.
    act(() => {
      fireEvent.click(third!);
      fireEvent.click(first!);
    });
    await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LetsStart']));
    // waitFor passes as soon as the list is right, so a second move arriving late would go
    // unnoticed. The extra 20 ms gives it time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LetsStart']);
  });
});
