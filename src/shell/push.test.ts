/*
 * Tests the push code from raw payload to visible effect: reading the payload, turning the device
 * state into the two shell texts, starting up per platform, and handling a message that arrives
 * during the splash. The platform is a fake that records calls, and fetch is a mock, so a test can
 * also prove that something did not happen. Module state is reset before each test because shell,
 * notices and routes are shared.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllNotices, noticeState } from '../globals/funcs/notices';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { chatIdOf, initPush, payloadOf, resetPushForTests, setPushState } from './push';
import { onForegroundPush } from './pushhandlers';

const fake = () => (platform as unknown as FakePlatform).fake;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetPushForTests();
  closeAllNotices();
  navigatorKey.reset();
  // Puts the splash on top, so the tests run as if the app were still starting up.
  navigatorKey.push(createElement('div'), { name: 'AnimatedSplashScreen', transition: 'none' });
  fetchMock = vi.fn();
  // Keeps requests off the network and lets a test assert that none was made.
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('payload', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12a', null],
    [1.5, null],
    [null, null],
    [undefined, null],
  ])('chatid %j reads as %j', (raw, id) => {
    // The whole text must be a number once trimmed: ' 7 ' gives 7, while '12a' gives null instead
    // of a partial 12. A fraction such as 1.5 is refused as well.
    expect(chatIdOf(raw)).toBe(id);
  });

  it('counts missing members as empty text', () => {
    expect(payloadOf({ pushname: 'opsiyon' })).toEqual({
      pushname: 'opsiyon',
      chatid: null,
      projectURL: '',
      weburl: '',
    });
    // A message without any data is read like an empty one instead of throwing.
    expect(payloadOf(null).pushname).toBe('');
  });
});

describe('setPushState', () => {
  it.each([
    [{ optedIn: true, id: 'os-1' }, 'os-1', '1'],
    [{ optedIn: false, id: 'os-2' }, 'os-2', '0'],
    // No id yet: "0" stays, never the text "null".
    [{ optedIn: false, id: null }, '0', '0'],
    [{ optedIn: true, id: 'null' }, '0', '1'],
    [null, '0', 'x'],
  ])('%j gives pushuser %s and pushstate %s', (state, pushuser, pushstate) => {
    // Id and opt-in are handled apart: the text 'null' leaves pushuser at '0' while the opt-in
    // still sets pushstate to '1'. A null state changes neither, so the reset values '0' and 'x'
    // remain.
    setPushState(state);
    expect([shell.pushuser, shell.pushstate]).toEqual([pushuser, pushstate]);
  });
});

describe('initPush', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
    ['web', 1],
  ])('on %s prompts for permission %i time(s) and reads the device state', async (osname, prompts) => {
    shell.osname = osname;
    // Set before initPush, which reads the device state from here.
    fake().state.push = { available: true, optedIn: true, id: 'os-9' };
    await initPush();
    // Polled, because the device state may arrive after initPush has resolved.
    await vi.waitFor(() => expect(shell.pushuser).toBe('os-9'));
    expect(fake().callsOf('push', 'requestPermission')).toHaveLength(prompts);
    expect(shell.pushstate).toBe('1');
  });

  it('without the push service leaves the push state untouched and registers nothing', async () => {
    fake().state.push = { available: false, optedIn: true, id: 'os-9' };
    await initPush();
    // These are the values after a reset: the opted-in state and id in the fake were not taken
    // over.
    expect([shell.pushuser, shell.pushstate]).toEqual(['0', 'x']);
    // A message is sent anyway; that no notice appears shows that no foreground handler was
    // registered.
    expect(await fake().pushForeground({ title: 't', body: 'b', additionalData: {} })).toBe(true);
    expect(noticeState.notices).toHaveLength(0);
  });
});

describe('foreground during start-up', () => {
  it('an approval only sets the status and shows its banner: the start-up check is still to come', async () => {
    vals.serverdata = { token: 't', hide_id: 'h' };
    // Calls the handler directly, without initPush, so only the handling of this one message is
    // under test.
    const kept = await onForegroundPush({
      title: 'Onay',
      body: 'Profiliniz onaylandı',
      additionalData: { pushname: 'profilonay1' },
    });
    expect(kept).toBe(true);
    expect(vals.userdata.status).toBe(3);
    // The status comes from the push name alone; with the splash on top there is no request and no
    // route change.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['AnimatedSplashScreen']);
    expect(noticeState.notices.map((n) => [n.type, n.title, n.duration])).toEqual([['banner', 'Onay', 7000]]);
    expect(fake().callsOf('haptics', 'vibrate')).toHaveLength(1);
  });
});
