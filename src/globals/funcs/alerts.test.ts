/*
 * Runs the toast, event, dialog, browser, orientation and secure-window helpers against the fake
 * platform and checks what they leave behind. A test calls a helper, then reads either the calls
 * the fake recorded or the shared state the helper changed: `noticeState`, `dialogState` and the
 * page names in `shell`. Timers are faked throughout, so display times and delays are stepped by
 * the millisecond instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { alertix } from './alerts';
import { goURL } from './browser';
import { alertiW, answerDialog, dialogState } from './dialogs';
import { sendEvent } from './events';
import { noticeState, showNotice } from './notices';
import {
  clearSecureScreen,
  portraitLater,
  scrallModeOnly,
  scrlandscapeModeOnly,
  scrportraitModeOnly,
  secureScreen,
} from './orientation';
import { shell } from './shell';

/**
 * The cast reaches the recorder that the `platform` type does not show. `callsOf` takes a service
 * and optionally a method; with the service alone, a call to another method of it would also show
 * up in the result.
 */
const fake = () => (platform as unknown as FakePlatform).fake;

beforeEach(() => {
  vi.useFakeTimers();
});
// Pending timers run while they are still the faked ones, so a toast left on screen by one test is
// closed before the next test counts notices. After the switch to real timers they could no longer
// be fired.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

// Kinds 2 and 3 have their own duration; 1, 4, 5 and 9 all take the 5000 ms fallback. Only kind 2
// gives the success haptic, so the long notice, kind 3, still feels like an error.
describe('alertix', () => {
  it.each([
    { kind: 2, haptic: 'success', ms: 3000 },
    { kind: 3, haptic: 'error', ms: 7000 },
    { kind: 1, haptic: 'error', ms: 5000 },
    { kind: 4, haptic: 'error', ms: 5000 },
    { kind: 5, haptic: 'error', ms: 5000 },
    { kind: 9, haptic: 'error', ms: 5000 },
  ])('kind $kind: $haptic haptic, shown $ms ms', ({ kind, haptic, ms }) => {
    alertix(kind, 'Kayıt Başarılı', '');
    expect(
      fake()
        .callsOf('haptics')
        .map((c) => c.method),
    ).toEqual([haptic]);
    expect(noticeState.notices).toHaveLength(1);
    expect(noticeState.notices[0]).toMatchObject({ title: 'ZELO Uygulaması', message: 'Kayıt Başarılı' });
    // Checks both sides of the limit: for kind 2 the toast is still there at 2999 ms and gone at
    // 3000 ms.
    vi.advanceTimersByTime(ms - 1);
    expect(noticeState.notices).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(noticeState.notices).toHaveLength(0);
  });

  it('keeps a given title and shows any message as text', () => {
    alertix(1, 404, 'Başlık');
    expect(noticeState.notices[0]).toMatchObject({ title: 'Başlık', message: '404' });
  });

  it('replaces the toast on screen and closes push banners, while banners stack', () => {
    showNotice({ type: 'banner', title: 'a', message: '', duration: 7000 });
    showNotice({ type: 'banner', title: 'b', message: '', duration: 7000 });
    expect(noticeState.notices).toHaveLength(2);
    alertix(1, 'first', '');
    alertix(2, 'second', '');
    // One entry is left out of four shown: the first toast removed both banners, the second toast
    // removed the first.
    expect(noticeState.notices.map((n) => n.message)).toEqual(['second']);
    // The first toast's timer must not close the second one early.
    vi.advanceTimersByTime(2999);
    expect(noticeState.notices).toHaveLength(1);
  });
});

describe('sendEvent', () => {
  it('moves page names and leaves them for other events', async () => {
    shell.currentpage = 'login';
    await sendEvent('pageview_profile_info');
    expect(shell).toMatchObject({ currentpage: 'profile_info', previouspage: 'login' });
    // An event without the `pageview_` prefix is still logged, but neither page name moves.
    await sendEvent('userevent_set_option');
    expect(shell).toMatchObject({ currentpage: 'profile_info', previouspage: 'login' });
    expect(
      fake()
        .callsOf('analytics', 'logEvent')
        .map((c) => c.args[0]),
    ).toEqual(['pageview_profile_info', 'userevent_set_option']);
  });

  it('prints the event and both page names on a tester device only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    shell.currentpage = 'login';
    await sendEvent('pageview_register');
    expect(debug).not.toHaveBeenCalled();
    shell.testerphone = '905551112233';
    await sendEvent('pageview_SMS_token');
    // The printed line holds the event, the current page and the previous one. "register" comes
    // last because the untested-device call above had already made it the current page.
    await vi.waitFor(() =>
      expect(debug.mock.calls).toEqual([['pageview_SMS_token   -   SMS_token   -   register']]),
    );
    debug.mockRestore();
  });

  it('logs blanks and hyphens as underscores but keeps them in currentpage', async () => {
    await sendEvent('pageview_project detail-x');
    expect(fake().callsOf('analytics', 'logEvent')[0]?.args[0]).toBe('pageview_project_detail_x');
    expect(shell.currentpage).toBe('project detail-x');
  });
});

describe('alertiW', () => {
  it.each([
    { target: 1, opened: 'openAppSettings' },
    { target: 2, opened: 'openNotificationSettings' },
    { target: 5, opened: 'openDoNotDisturbAccess' },
  ])('OK with target $target opens $opened after 100 ms', async ({ target, opened }) => {
    // The promise is kept, not awaited, because the answer it depends on is given further down.
    const done = alertiW('izin', target);
    await vi.waitFor(() => expect(dialogState.current).not.toBeNull());
    expect(dialogState.current).toMatchObject({
      title: 'Yetkiniz Gerekli!',
      cancelText: 'Vazgeç',
      okText: 'Uygulama Ayarlarına Git',
    });
    answerDialog(true);
    await done;
    // The promise settles before the settings page opens; the opening hangs on a separate 100 ms
    // timer, which stands still until the next line advances it.
    expect(fake().callsOf('settings')).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(
      fake()
        .callsOf('settings')
        .map((c) => c.method),
    ).toEqual([opened]);
  });

  it('cancel opens nothing', async () => {
    const done = alertiW('izin', 1);
    await vi.waitFor(() => expect(dialogState.current).not.toBeNull());
    answerDialog(false);
    await done;
    // Goes well past the 100 ms delay, so an opening that was merely late would be caught too.
    vi.advanceTimersByTime(500);
    expect(fake().callsOf('settings')).toHaveLength(0);
  });
});

describe('device helpers', () => {
  // The refused entries fail in two ways: `javascript:`, `file:` and `intent:` parse but have the
  // wrong protocol, while a relative path makes `URL` throw, which counts as not a web address.
  it('goURL opens only http and https addresses', () => {
    for (const url of [
      'https://zelo.test/tr/sozlesme',
      'http://127.0.0.1:5173/index.php',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'intent://x#Intent;end',
      'tr/iletisim',
      '',
    ])
      goURL(url);
    expect(
      fake()
        .callsOf('browser', 'open')
        .map((c) => c.args[0]),
    ).toEqual(['https://zelo.test/tr/sozlesme', 'http://127.0.0.1:5173/index.php']);
  });

  it('the orientation routines and the secure window ask the platform for their setting', async () => {
    scrportraitModeOnly();
    scrlandscapeModeOnly();
    scrallModeOnly();
    portraitLater();
    await secureScreen();
    await clearSecureScreen();
    // The last "portrait" comes from `portraitLater`, and no timer has to be advanced for it.
    expect(
      fake()
        .callsOf('orientation', 'lock')
        .map((c) => c.args[0]),
    ).toEqual(['portrait', 'landscape', 'all', 'portrait']);
    expect(
      fake()
        .callsOf('secureWindow', 'set')
        .map((c) => c.args[0]),
    ).toEqual([true, false]);
  });
});
