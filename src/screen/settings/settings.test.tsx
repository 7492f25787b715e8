/*
 * Drives the settings screen by its visible labels and checks what reaches the service, the stored
 * globals, the navigator and the fake platform. A stubbed fetch notes each request body in
 * `bodies` and replies according to `answer`, which it reads at request time, so a test can change
 * the outcome between two taps. Tests adjust shell, vals or the fake platform, then call `open`;
 * where time matters they switch to the fake clock first and move it with `settle` or
 * `stackBecomes`. Signing out, freezing and deleting share one end, a wiped session and a stack
 * holding just the sign-in screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetLayer } from '../../controls/actionsheet';
import { recordToasts } from '../../globals/funcs/notices.fixture';
import { overlayState } from '../../globals/funcs/overlay';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { NavigatorView } from '../../nav/NavigatorView';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { DialogLayer } from '../../shell/DialogLayer';
import { initPush, resetPushForTests } from '../../shell/push';
import { MasterSettings, SHARE_SUBJECT, SHARE_TEXT } from './settings';

// Opened through dynamic imports: loaded once here, they are at hand when a test opens them.
beforeAll(async () => {
  await import('../register/login');
  await import('../profile/cv/griddetails');
});

const toasts = recordToasts();
const fake = () => (platform as unknown as FakePlatform).fake;
/**
 * Expected after a failed freeze or deletion of either kind, but after a failed switch save only
 * for '777'; '99' stays silent there.
 */
const FAILED = 'Gönderim başarısız. lütfen tekrar deneyin!';
const FAREWELL = 'Hoşçakalın, tekrar görüşmek üzere...';

/**
 * 'true' and 'false' are replies of the service itself, sent with HTTP 200. '777' and '99' make
 * the request fail: an HTTP 500 with an empty body and a fetch that throws.
 */
type Answer = 'true' | 'false' | '777' | '99';
let bodies: Array<Record<string, unknown>> = [];
let answer: Answer = 'true';

beforeEach(() => {
  bodies = [];
  answer = 'true';
  // pushstate '1' means subscribed; without it the switches all show off whatever is stored.
  Object.assign(shell, {
    baseurl: 'http://svc.test/',
    webbase: 'https://zelo.test/',
    pushstate: '1',
    isonline: true,
  });
  // Both values are sent along with a save, and an emptied serverdata is how the tests recognise a
  // signed-out user.
  vals.serverdata = { token: 't', hide_id: 'h' };
  // A signed-in user: a refusal of the service signs out through the server client.
  vals.uservals = { ueegitim: [] };
  // Three on and the reminder off, so the untouched screen reads true, true, false, true in
  // `positions`.
  vals.userdata = { notifnews: 1, notifproject: 1, notifproalert: 0, notifmsg: 1 };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Noted before the outcome is chosen, so failed requests are counted as well.
      bodies.push(JSON.parse(String(init.body)));
      if (answer === '99') throw new TypeError('network down');
      if (answer === '777') return new Response('', { status: 500 });
      const status = answer === 'true';
      return new Response(JSON.stringify({ results: { status, data: { field: 'x' } } }), { status: 200 });
    }),
  );
});
afterEach(() => {
  // Unmounts first, while the stubbed fetch and any fake clock are still in place, so nothing a
  // leaving screen does reaches the real ones.
  act(() => navigatorKey.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetPushForTests();
});

/**
 * The dialog and action-sheet layers are mounted beside the navigator because the permission
 * question and the "Evet" sheets are drawn there, not inside the screen.
 */
function open(): void {
  render(
    <>
      <NavigatorView />
      <DialogLayer />
      <ActionSheetLayer />
    </>,
  );
  act(() => {
    // Starts the stack afresh. MyWallet followed by MasterSettings is what later tests mean by
    // "nothing happened".
    navigatorKey.replaceAll(<div>Cüzdan</div>, { name: 'MyWallet', transition: 'none' });
    navigatorKey.push(<MasterSettings />, { name: 'MasterSettings', transition: 'none' });
  });
}

const sw = (label: string) => screen.getByRole('switch', { name: label });
const checked = (label: string) => sw(label).getAttribute('aria-checked') === 'true';
/**
 * Fixed order of the four switches; the third shows notifproalert and the fourth notifmsg.
 */
const positions = () =>
  ['Uygulama Bildirimleri', 'Rol Bildirimleri', 'Rol Hatırlatıcısı', 'Yazışma Bildirimleri'].map(checked);
const names = () => navigatorKey.routes.map((r) => r.name);
/**
 * Moves the clock and lets promises settle inside act, so an answered request has been drawn when
 * it returns.
 */
const settle = (ms = 50) => act(async () => vi.advanceTimersByTimeAsync(ms));

/** Moves the fake clock on until the stack is `expected` (a busy machine answers the fetches late). */
async function stackBecomes(expected: string[]): Promise<void> {
  // At most 100 steps of 100 ms, that is 10 s of fake time, and none if the stack already matches.
  // The expect after the loop reports the actual stack when the limit is reached.
  for (let i = 0; i < 100 && JSON.stringify(names()) !== JSON.stringify(expected); i++) {
    await settle(100);
    await act(async () => {});
  }
  expect(names()).toEqual(expected);
}
const row = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const evet = () => fireEvent.click(screen.getByRole('button', { name: 'Evet' }));
/**
 * The sheet has two looks with different class names, and either counts as shown.
 */
const sheetShown = () => document.querySelector('.ctl-action-sheet, .ctl-action-ios') !== null;
/**
 * Counts calls by the route name in their second argument, so the replaceAll that `open` makes for
 * MyWallet is left out.
 */
const signIns = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => (c[1] as { name?: string })?.name === 'LetsStart').length;

describe('notification switches', () => {
  // One combination of fifteen shows on: pushstate '1' with the integer 1. The text '1' and the
  // boolean true count as off, so a save has to store a number.
  it.each([
    ['1', 1, true],
    ['1', 0, false],
    ['1', '1', false],
    ['1', undefined, false],
    ['1', true, false],
    ['0', 1, false],
    ['0', 0, false],
    ['0', '1', false],
    ['0', undefined, false],
    ['0', true, false],
    ['x', 1, false],
    ['x', 0, false],
    ['x', '1', false],
    ['x', undefined, false],
    ['x', true, false],
  ])('pushstate %j with notifmsg stored as %j shows on: %s', (pushstate, stored, on) => {
    shell.pushstate = pushstate;
    vals.userdata = { notifmsg: stored };
    open();
    expect(checked('Yazışma Bildirimleri')).toBe(on);
  });

  it('a tap while subscribed saves the integer as text; an accepted save stores it and says so', async () => {
    vi.useFakeTimers();
    open();
    expect(positions()).toEqual([true, true, false, true]);
    fireEvent.click(sw('Yazışma Bildirimleri'));
    // Checked before any time passes: the switch moves at the tap, ahead of the service's answer.
    expect(checked('Yazışma Bildirimleri')).toBe(false);
    await settle();
    // The new value travels as the text '0', while userdata receives the integer 0, the type the
    // switch needs to read it back.
    expect(bodies).toEqual([{ field: 'notifmsg', val: '0', token: 't', hide_id: 'h' }]);
    expect(vals.userdata.notifmsg).toBe(0);
    expect(toasts).toEqual(['Kayıt Başarılı']);
    fireEvent.click(sw('Rol Hatırlatıcısı'));
    await settle();
    expect(bodies[1]).toMatchObject({ field: 'notifproalert', val: '1' });
    expect(vals.userdata.notifproalert).toBe(1);
    // Both changes together: the reminder turned on and the messages turned off, the other two
    // untouched.
    expect(positions()).toEqual([true, true, true, false]);
    expect(overlayState.shown).toBe(false);
  });

  it.each([
    ['777', [FAILED]],
    ['99', []],
  ] as const)(
    'a save answered %s shows the stored position again, without the success toast',
    async (a, shown) => {
      vi.useFakeTimers();
      answer = a;
      open();
      fireEvent.click(sw('Yazışma Bildirimleri'));
      await settle();
      // Exactly one request: a failed save is not repeated on its own.
      expect(bodies).toHaveLength(1);
      // The tap had moved the switch to off; since userdata still holds 1, it has to return to on.
      expect(checked('Yazışma Bildirimleri')).toBe(true);
      expect(vals.userdata.notifmsg).toBe(1);
      expect(toasts).toEqual(shown);
    },
  );

  it('not subscribed: a tap asks for the permission, sends nothing and leaves the switch off', async () => {
    vi.useFakeTimers();
    shell.pushstate = '0';
    open();
    // Three of these are stored as on, so the subscription outranks the stored values.
    expect(positions()).toEqual([false, false, false, false]);
    fireEvent.click(sw('Uygulama Bildirimleri'));
    await settle();
    expect(screen.getByText('Yetkiniz Gerekli!')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Uygulamanızın bildirim alabilmesi için Bildirimi aktifleştirme izniniz gerekmektedir.',
      ),
    ).toBeInTheDocument();
    // The way to the system's notification settings leads through this button; the subscription
    // itself is unchanged, so the switch stays off afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Uygulama Ayarlarına Git' }));
    await settle(150);
    expect(fake().callsOf('settings', 'openNotificationSettings')).toHaveLength(1);
    expect(bodies).toEqual([]);
    expect(checked('Uygulama Bildirimleri')).toBe(false);
  });
});

describe('return to the foreground', () => {
  // A request goes out only when the subscription differs from pushstate: '0' with a subscribed
  // device sends '1', '1' with an unsubscribed one sends '0', and equal states send nothing. The
  // stored switches survive, so subscribing again shows the earlier positions.
  it.each([
    ['0', true, [{ field: 'pushstatus', val: '1' }], '1', [true, true, false, true]],
    ['1', false, [{ field: 'pushstatus', val: '0' }], '0', [false, false, false, false]],
    ['1', true, [], '1', [true, true, false, true]],
    ['0', false, [], '0', [false, false, false, false]],
  ])('pushstate %j, now subscribed %s: sends %j', async (before, optedIn, sent, after, shown) => {
    vi.useFakeTimers();
    await initPush();
    await settle();
    // Set after initPush has settled, so that starting the service cannot overwrite the state
    // under test.
    shell.pushstate = before;
    open();
    // Changed while the screen is open, as if the user had switched it in the system settings; the
    // screen learns of it on resuming.
    fake().state.push = { available: true, optedIn, id: 'dev-9' };
    act(() => fake().setLifecycle('paused'));
    act(() => fake().setLifecycle('resumed'));
    await settle();
    expect(bodies.map(({ field, val }) => ({ field, val }))).toEqual(sent);
    // The device id is taken over in all four cases, even when no request is sent.
    expect(shell).toMatchObject({ pushstate: after, pushuser: 'dev-9' });
    expect(positions()).toEqual(shown);
  });

  it('sets the switches back to what is stored after a failed save, sending nothing', async () => {
    vi.useFakeTimers();
    await initPush();
    await settle();
    answer = '777';
    open();
    fireEvent.click(sw('Rol Bildirimleri'));
    await settle();
    // From here a request would succeed, yet the count below stays at the one failed save:
    // resuming only redraws from userdata.
    answer = 'true';
    act(() => fake().setLifecycle('resumed'));
    await settle();
    expect(bodies).toHaveLength(1);
    expect(positions()).toEqual([true, true, false, true]);
  });

  it('without a running push service nothing changes and nothing is sent', async () => {
    vi.useFakeTimers();
    // Has to be set before initPush, which would otherwise find a service to start.
    fake().state.push.available = false;
    await initPush();
    shell.pushstate = '0';
    open();
    act(() => fake().setLifecycle('resumed'));
    await settle();
    expect(bodies).toEqual([]);
    expect(shell.pushstate).toBe('0');
  });
});

describe('rating, sharing and links', () => {
  it.each([true, false])('with a review prompt and share sheet available: %s', async (available) => {
    vi.useFakeTimers();
    // With both unavailable the taps must make no platform call. With both available the shared
    // text ends in webbase without its trailing slash.
    fake().state.review.available = available;
    fake().state.share.available = available;
    open();
    row('Uygulamanı Puanla');
    row('Arkadaşlarına Gönder');
    await settle();
    expect(fake().callsOf('review', 'requestReview')).toHaveLength(available ? 1 : 0);
    expect(
      fake()
        .callsOf('share', 'share')
        .map((c) => c.args[0]),
    ).toEqual(available ? [{ title: SHARE_SUBJECT, text: `${SHARE_TEXT} https://zelo.test` }] : []);
  });

  it('opens the contact form, the web site and the agreement under webbase', () => {
    // The three rows all go through the browser, with paths appended to webbase, whose closing
    // slash must not be doubled.
    open();
    row('İletişim Formu');
    row('Web Sitemiz');
    row('Kullanıcı ve Gizlilik Sözleşmesi');
    expect(
      fake()
        .callsOf('browser', 'open')
        .map((c) => c.args[0]),
    ).toEqual([
      'https://zelo.test/tr/iletisim#iletisimformu',
      'https://zelo.test/index.php',
      'https://zelo.test/tr/sozlesme',
    ]);
  });
});

describe('sign-out', () => {
  it('cancelling the sheet changes nothing; "Evet" wipes at once and leaves the sign-in alone', async () => {
    vi.useFakeTimers();
    open();
    row('Oturumu Kapat');
    expect(screen.getByText('Emin misiniz?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Evet' })).toHaveAttribute('data-default');
    // Back is spent on closing the sheet, so the routes beneath stay as they were.
    await act(async () => navigatorKey.handleBack());
    await settle();
    expect(sheetShown()).toBe(false);
    expect(names()).toEqual(['MyWallet', 'MasterSettings']);
    expect(vals.serverdata).toEqual({ token: 't', hide_id: 'h' });

    row('Oturumu Kapat');
    evet();
    // Lets promises settle without moving the clock: the wipe must be done before the timed change
    // to the sign-in screen.
    await act(async () => {});
    expect(vals.serverdata).toEqual({});
    await stackBecomes(['LetsStart']);
    expect(navigatorKey.routes[0]!.transition).toBe('page');
    // Signing out is purely local; the service receives no request.
    expect(bodies).toEqual([]);
    // One wipe in total, so the cancelled sheet caused none.
    expect(fake().callsOf('secureStore', 'deleteAll')).toHaveLength(1);
  });
});

describe('freezing and deleting', () => {
  // The two ways in differ: freezing is confirmed in a sheet on this screen, while deletion begins
  // when the screen's clock finds deleteconfirmed set. From there the tests treat them alike.
  const start = {
    freeze: () => {
      row('Hesabımı Dondur');
      evet();
    },
    delete: () => {
      shell.deleteconfirmed = true;
    },
  };

  // A 'false' from the service still ends the session. What matters is that it answered, in
  // contrast to the failures in the next table.
  it.each([
    ['freeze', 'true'],
    ['freeze', 'false'],
    ['delete', 'true'],
    ['delete', 'false'],
  ] as const)('%s answered %s by the service: farewell, wipe and exactly one sign-in', async (op, a) => {
    vi.useFakeTimers();
    answer = a;
    // The spy still calls the real method, so navigation works while the calls are counted.
    const replaceAll = vi.spyOn(navigatorKey, 'replaceAll');
    open();
    start[op]();
    await settle(1000);
    await stackBecomes(['LetsStart']);
    // Extra time after the sign-in appears, so that a second, later one would be caught by the
    // count of 1.
    await settle(400);
    expect(bodies.map(({ field, val }) => [field, val])).toEqual([
      op === 'freeze' ? ['activestatus', '0'] : ['deleteme', '1'],
    ]);
    expect(toasts.at(-1)).toBe(FAREWELL);
    expect(vals.serverdata).toEqual({});
    expect(signIns(replaceAll)).toBe(1);
  });

  it.each([
    ['freeze', '777'],
    ['freeze', '99'],
    ['delete', '777'],
    ['delete', '99'],
  ] as const)(
    '%s answered by the client default %s: failure toast, still signed in; a retry ends it',
    async (op, a) => {
      vi.useFakeTimers();
      answer = a;
      open();
      start[op]();
      await settle(1000);
      await settle(400);
      expect(toasts).toEqual([FAILED]);
      expect(names()).toEqual(['MyWallet', 'MasterSettings']);
      // A failed request must leave the session whole: the token is kept, the secure store is
      // untouched and the overlay is gone, so the user can try again.
      expect(vals.serverdata).toEqual({ token: 't', hide_id: 'h' });
      expect(fake().callsOf('secureStore', 'deleteAll')).toEqual([]);
      expect(overlayState.shown).toBe(false);

      answer = 'true';
      // Repeated on the same open screen, which shows that the first failure left no lock or
      // used-up flag behind.
      start[op]();
      await settle(1000);
      await stackBecomes(['LetsStart']);
      expect(toasts.at(-1)).toBe(FAREWELL);
      expect(bodies).toHaveLength(2);
    },
  );

  it('the clock uses an accepted word once; a cancelled sheet sends nothing', async () => {
    vi.useFakeTimers();
    answer = '777';
    open();
    row('Hesabımı Dondur');
    fireEvent.click(document.querySelector('.ctl-sheet-scrim') ?? document.body);
    // The settings screen refuses back itself, so this is harmless if the tap beside the sheet has
    // already closed it.
    await act(async () => navigatorKey.handleBack());
    await settle(3000);
    expect(bodies).toEqual([]);

    shell.deleteconfirmed = true;
    // Nothing is sent yet, because the flag is noticed by a periodic check and not at the moment
    // it is set.
    await settle(900);
    expect(bodies).toEqual([]);
    // Long enough for the check to come round more than once. The request fails here, and still
    // there is one 'deleteme', because the flag is cleared when it is used.
    await settle(2200);
    expect(bodies.map((b) => b.field)).toEqual(['deleteme']);
    expect(shell.deleteconfirmed).toBe(false);
  });

  it('"Hesabımı Sil" opens the entry editor in its confirmation mode over the settings', async () => {
    open();
    row('Hesabımı Sil');
    await vi.waitFor(() => expect(names()).toEqual(['MyWallet', 'MasterSettings', 'GridDetails']));
    // This row sends nothing itself: it opens the editor with reloadkey 'onayla', and the deletion
    // waits for deleteconfirmed.
    expect(shell).toMatchObject({ reloadkey: 'onayla', editoropen: true, reloadpending: true });
    expect(bodies).toEqual([]);
  });
});
