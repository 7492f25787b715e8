/*
 * Drives the web analytics service through a fake SDK, so the `import()` calls of the real one
 * never run. The cases call `init` and `logEvent` and then look at what reached the fake's `start`
 * and the send function it resolves to. Between them they cover missing options, a repeated start,
 * a slow start and a failed one. The last case checks which platforms get options from the
 * configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyticsOptions } from '../../screen/firebase_config';
import type { AnalyticsOptions } from '../types';
import { createWebAnalytics, usableOptions, type WebAnalyticsSdk } from './analytics';

const options: AnalyticsOptions = {
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'zelo-test',
};

function fakeSdk(send = vi.fn()) {
  const start = vi.fn<WebAnalyticsSdk['start']>(async () => send);
  return { sdk: { start } satisfies WebAnalyticsSdk, start, send };
}

describe('web analytics: which options start the SDK', () => {
  it('without options it never loads the SDK and every call resolves', async () => {
    const { sdk, start, send } = fakeSdk();
    const a = createWebAnalytics(sdk);
    await a.init(null);
    await a.logEvent('pageview_login');
    expect(start).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('options without an API key or app id count as none', async () => {
    const { sdk, start } = fakeSdk();
    const a = createWebAnalytics(sdk);
    await a.init({ ...options, apiKey: '' });
    await a.init({ ...options, appId: '' });
    expect(start).not.toHaveBeenCalled();
    // Only `apiKey` and `appId` decide; an empty `projectId` still counts as usable.
    expect(usableOptions({ ...options, projectId: '' })).toBe(true);
  });

  it('with options it starts the SDK once and logs events by name', async () => {
    const { sdk, start, send } = fakeSdk();
    const a = createWebAnalytics(sdk);
    await a.logEvent('before_init'); // not queued: nothing was started
    await a.init(options);
    // `init` returns early here because the first start is already stored, so these other options
    // never reach `start`.
    await a.init({ ...options, appId: 'other' });
    await a.logEvent('pageview_login');
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(options);
    expect(send.mock.calls).toEqual([['pageview_login']]);
  });

  it('an event logged while the SDK is still loading is sent once it has started', async () => {
    const send = vi.fn();
    // The promise executor runs synchronously inside `start`, so `release` is already the real
    // resolver when `a.init(options)` returns.
    let release: (v: (n: string) => void) => void = () => {};
    const sdk: WebAnalyticsSdk = { start: () => new Promise((r) => (release = r)) };
    const a = createWebAnalytics(sdk);
    const starting = a.init(options);
    // `logEvent` awaits the same stored promise as `init`, so the event waits for `release(send)`.
    const logged = a.logEvent('early');
    release(send);
    await starting;
    await logged;
    expect(send).toHaveBeenCalledWith('early');
  });

  it('an SDK that fails to load or is unsupported leaves a service that resolves and does nothing', async () => {
    // `init` turns the rejection into null, so later events take the same silent path as with an
    // unsupported browser.
    const failing = createWebAnalytics({ start: async () => Promise.reject(new Error('chunk failed')) });
    await expect(failing.init(options)).resolves.toBeUndefined();
    await expect(failing.logEvent('x')).resolves.toBeUndefined();
    const unsupported = createWebAnalytics({ start: async () => null });
    await unsupported.init(options);
    await expect(unsupported.logEvent('x')).resolves.toBeUndefined();
  });

  it('the default build (no analytics settings) hands the web no options, iOS the fixed set, Android none', () => {
    expect(analyticsOptions('web')).toBeNull();
    expect(analyticsOptions('android')).toBeNull();
    expect(analyticsOptions('ios')).not.toBeNull();
  });
});
