/*
 * Checks `createNativePush` against a fake OneSignal SDK handed in through its `load` parameter.
 * `init` makes the push service register its handlers with the fake, which keeps them by event
 * name; `foreground` and `click` then fire them by hand, as the SDK would. An event fired before
 * `init` therefore reaches nobody. What the service did is read from the mocks and from what its
 * listeners received.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { describe, expect, it, vi } from 'vitest';
import type { PushNotification } from '../types';
import { createNativePush } from './push';

type Handler = (event: any) => void;

function fakeOneSignal() {
  const handlers: Record<string, Handler[]> = {};
  const sdk = {
    initialize: vi.fn(),
    setConsentGiven: vi.fn(),
    Notifications: {
      requestPermission: vi.fn(async (_fallback?: boolean) => true),
      addEventListener: vi.fn((name: string, h: Handler) => {
        handlers[name] = [...(handlers[name] ?? []), h];
      }),
    },
    User: {
      pushSubscription: {
        getOptedInAsync: vi.fn(async () => true),
        getIdAsync: vi.fn(async () => 'sub-1'),
      },
    },
  };
  // `display` is a new mock for each notification, so its call count belongs to that one alone.
  const notification = (extra: Partial<{ title: string; body: string; additionalData: object }> = {}) => ({
    notificationId: 'n-1',
    title: 'Yeni mesaj',
    body: 'Merhaba',
    additionalData: { pushname: 'message', chatid: 7 },
    display: vi.fn(),
    ...extra,
  });
  const foreground = (n = notification()) => {
    const event = { preventDefault: vi.fn(), getNotification: () => n };
    for (const h of handlers.foregroundWillDisplay ?? []) h(event);
    return { event, n };
  };
  const click = (n = notification()) => {
    for (const h of handlers.click ?? []) h({ notification: n, result: {} });
  };
  // One object under two types: `sdk` fits what `createNativePush` expects, `raw` keeps the mock
  // types for the assertions.
  return { sdk: sdk as unknown as OneSignalPlugin, raw: sdk, foreground, click };
}

/**
 * A zero timer fires after the pending promise callbacks, so the listeners' answers have been
 * collected and `display` called, if it will be.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('native push (OneSignal)', () => {
  it('without an application id it answers unavailable and never loads the SDK', async () => {
    const load = vi.fn();
    const push = createNativePush(load);
    expect(await push.init('')).toBe(false);
    // The refused `init` left the service unstarted, so this and `subscription` answer without
    // asking for the SDK.
    expect(await push.requestPermission()).toBe(false);
    expect(await push.subscription()).toEqual({ optedIn: false, id: null });
    expect(load).not.toHaveBeenCalled();
  });

  it('sets the id and consent once, asks without falling back to settings, reads the subscription', async () => {
    const os = fakeOneSignal();
    const push = createNativePush(async () => os.sdk);
    expect(await push.init('app-id')).toBe(true);
    // The second call finds the service started: it answers true again but skips `initialize`.
    expect(await push.init('app-id')).toBe(true);
    expect(os.raw.initialize).toHaveBeenCalledTimes(1);
    expect(os.raw.initialize).toHaveBeenCalledWith('app-id');
    expect(os.raw.setConsentGiven).toHaveBeenCalledWith(true);
    expect(await push.requestPermission()).toBe(true);
    expect(os.raw.Notifications.requestPermission).toHaveBeenCalledWith(false);
    expect(await push.subscription()).toEqual({ optedIn: true, id: 'sub-1' });
  });

  it('a foreground notification is held back from the system unless a listener answers false', async () => {
    const os = fakeOneSignal();
    const push = createNativePush(async () => os.sdk);
    await push.init('app-id');

    // Nobody listens: the system shows it as usual.
    const none = os.foreground();
    // No flush needed: with no listener the handler returns before its first promise.
    expect(none.event.preventDefault).not.toHaveBeenCalled();

    const seen: PushNotification[] = [];
    // Read each time the listener runs: undefined holds the first notification back, false gives
    // the second to the system.
    let answer: boolean | undefined;
    const off = push.onForeground(async (n) => {
      seen.push(n);
      return answer;
    });
    const shownInApp = os.foreground();
    await flush();
    expect(shownInApp.event.preventDefault).toHaveBeenCalledTimes(1);
    expect(shownInApp.n.display).not.toHaveBeenCalled();
    expect(seen[0]).toEqual({
      id: 'n-1',
      title: 'Yeni mesaj',
      body: 'Merhaba',
      additionalData: { pushname: 'message', chatid: 7 },
    });

    answer = false; // e.g. during a recording
    const leftToSystem = os.foreground();
    await flush();
    expect(leftToSystem.n.display).toHaveBeenCalledTimes(1);
    off();
  });

  it('an opened notification reaches the listeners; one opened before anyone listens waits for the first', async () => {
    const os = fakeOneSignal();
    const push = createNativePush(async () => os.sdk);
    await push.init('app-id');
    os.click(); // the tap that started the app
    const opened: string[] = [];
    // Hands over the waiting notification before returning, hence no flush. The later click finds
    // a listener and goes straight to it, so each title appears once.
    push.onOpened((n) => opened.push(n.title));
    expect(opened).toEqual(['Yeni mesaj']);
    os.click({ notificationId: 'n-2', title: 'İkinci', body: '', additionalData: {}, display: vi.fn() });
    expect(opened).toEqual(['Yeni mesaj', 'İkinci']);
  });
});
