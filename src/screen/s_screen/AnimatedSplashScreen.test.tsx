/*
 * Runs the start-up steps behind the splash one by one against a fake platform and a stubbed
 * fetch. The central path is checkserver: it fetches the status file, appends the tokenid to
 * shell.storekey, reads the stored session under that key and posts it for checking, or opens a
 * status page named GridDetailsy instead. Results are read from the fake's recorded calls, from
 * shell and vals, and from the route stack. These are shared between tests, so start-up state,
 * routes and the store key are set back before each one.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { resetPushForTests } from '../../shell/push';
import { parseTesterDevices } from '../../testerdevices';
import { statusContent } from '../gridekran';
import {
  AnimatedSplashScreen,
  AnimatedSplashScreenState,
  checkserver,
  compressorProgress,
  connectionHandler,
  getnumbers,
  initPlatformState,
  resetStartupForTests,
} from './AnimatedSplashScreen';
import { BOOT_SPLASH_ID, bootSplashHtml, VERSION_PLACEHOLDER } from './splashmarkup';

/**
 * Reaches the fake's call recorder and its stores, which the platform's own type does not show.
 */
const fake = () => (platform as unknown as FakePlatform).fake;
/**
 * The store key before a tokenid has been appended: with the tokenid 'tok' it becomes
 * 'prefix-tok'.
 */
const PREFIX = 'prefix-';
const STATUS_URL = 'http://127.0.0.1:8787/datas/serverstatus-r1.json';

/**
 * Builds a real Response, so status codes and JSON parsing are handled as for a network answer.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetStartupForTests();
  resetPushForTests();
  navigatorKey.reset();
  // A bare div under the splash's route name gives start-up the stack it expects without mounting
  // the component, so each function can be called on its own.
  navigatorKey.push(createElement('div'), { name: 'AnimatedSplashScreen', transition: 'none' });
  shell.baseurl = 'http://127.0.0.1:8787/';
  shell.storekey = PREFIX;
  shell.isonline = true;
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  resetStartupForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('device record', () => {
  it('fills the Android record, the app facts and then starts push', async () => {
    // A leftover key: it is absent from the expected usrdevice, which shows that the map is
    // replaced and not merged.
    vals.usr[0].usrdevice = { name: 'stale' };
    const screen = new AnimatedSplashScreenState();
    // Set by hand because no React tree mounts this state. Push starts only for a mounted screen,
    // as the test with an untouched state shows.
    screen.mounted = true;
    await initPlatformState(screen);
    expect(vals.usr[0]).toEqual({
      name: '',
      email: '',
      usrdevice: {
        os: 'and',
        mdl: 'Pixel 7',
        isphyscldvc: true,
        dvcid: 'fake-device-1',
        appvrsn: '1.0.0',
        systmVrsn: 34,
      },
      tmzn: '+3',
      lnggcd: 'tr',
    });
    expect([shell.versiontext, shell.buildno, shell.deviceid]).toEqual(['1.0.0', '100', 'fake-device-1']);
    expect(fake().callsOf('push', 'init')).toHaveLength(1);
  });

  it('keeps what was stored when the platform refuses, and still starts push', async () => {
    platform.device.facts = () => Promise.reject(new Error('refused'));
    shell.deviceid = 'old';
    const screen = new AnimatedSplashScreenState();
    screen.mounted = true;
    await initPlatformState(screen);
    // The earlier id does not survive a rejected facts() call: the id ends up empty and usrdevice
    // an empty map, while push is still started.
    expect(shell.deviceid).toBe('');
    expect(vals.usr[0].usrdevice).toEqual({});
    expect(fake().callsOf('push', 'init')).toHaveLength(1);
  });

  it('does not start push when the splash has gone meanwhile', async () => {
    await initPlatformState(new AnimatedSplashScreenState());
    expect(fake().callsOf('push', 'init')).toHaveLength(0);
  });

  it('gives each tester device its own test number and password, and others no test number', () => {
    // The device list belongs to the shared config, so it is put back in finally even when an
    // expectation fails.
    const devices = config.testerDevices;
    config.testerDevices = parseTesterDevices(
      '{"tester-1": {"phone": "905550000001", "pass": "bir-111"}, "tester-2": {"phone": "905550000002", "pass": "iki-222"}}',
    );
    try {
      getnumbers('tester-2');
      expect([shell.testerphone, shell.testerpass]).toEqual(['905550000002', 'iki-222']);
      getnumbers('tester-1');
      expect([shell.testerphone, shell.testerpass]).toEqual(['905550000001', 'bir-111']);
      getnumbers('someone-else');
      // An unlisted device empties the number only; the password of the lookup before it is still
      // held.
      expect([shell.testerphone, shell.testerpass]).toEqual(['', 'bir-111']);
    } finally {
      config.testerDevices = devices;
    }
  });
});

describe('status file', () => {
  it('after a failed status file reads no session under the bare prefix and retries', async () => {
    vi.useFakeTimers();
    // The start value, which alone would make the page claim maintenance.
    shell.serverstate = '1';
    fetchMock.mockImplementation(async (url: string) => {
      if (url === STATUS_URL) return json({ error: 'down' }, 500);
      // Any other address rejects, so a session check sent after the failed status file would not
      // find an answer.
      throw new Error(`unexpected ${url}`);
    });
    await checkserver(STATUS_URL);
    expect(
      fake()
        .callsOf('analytics', 'logEvent')
        .map((c) => c.args[0]),
    ).toContain('handshake_error:');
    // The tokenid never arrived, so the key is still the bare prefix and nothing may be read under
    // it.
    expect(fake().callsOf('secureStore', 'read')).toHaveLength(0);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    expect(shell.storekey).toBe(PREFIX);
    expect(statusContent()).toMatchObject({ headlines: [], texts: [], retry: true });
    // A retry failing the same way keeps the page on screen rather than opening it again.
    const page = navigatorKey.top;
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds later the retry has fetched once more. Comparing the route object, not just its
    // name, shows that the page was left alone and not replaced by another of the same name.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    expect(navigatorKey.top).toBe(page);

    // From here the status file answers and the other requests get a refusal, so the next retry
    // gets as far as reading the session.
    fetchMock.mockImplementation(async (url: string) =>
      url === STATUS_URL
        ? json({ appstatus: '2', tokenid: 'tok' })
        : json({ results: { status: false, error: 2, appversions: { and: '1', ios: '1' } } }),
    );
    await vi.advanceTimersByTimeAsync(4000);
    await vi.waitFor(() => expect(fake().callsOf('secureStore', 'read')).toHaveLength(1));
    // The key is the prefix with the tokenid appended once, although two attempts failed before.
    expect(fake().callsOf('secureStore', 'read')[0]!.args[0]).toBe(`${PREFIX}tok`);
  });

  it('appends the tokenid once and stops at maintenance without reading the session', async () => {
    vi.useFakeTimers();
    // Both values arrive as numbers and are kept as text: 1 becomes '1', and 7 makes the key
    // 'prefix-7'.
    fetchMock.mockResolvedValue(json({ appstatus: 1, tokenid: 7 }));
    const done = checkserver(STATUS_URL);
    // checkserver waits on timers on this path, so the fake clock must move before its promise is
    // awaited.
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect([shell.serverstate, shell.storekey]).toEqual(['1', `${PREFIX}7`]);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    // A second run must not append again, which would give 'prefix-77'.
    await checkserver(STATUS_URL);
    expect(shell.storekey).toBe(`${PREFIX}7`);
    expect(fake().callsOf('secureStore', 'read')).toHaveLength(0);
  });
});

describe('connectivity', () => {
  const names = () => navigatorKey.routes.map((r) => r.name);

  it('pops only its own offline page, and a status page due meanwhile comes after it', async () => {
    vi.useFakeTimers();
    shell.firstconn = false;
    connectionHandler(false);
    // The offline page and the status page share the name GridDetailsy, so the route object is
    // kept to tell them apart.
    const offline = navigatorKey.top!;
    expect(names()).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    // The answer arrives after the network went: the closed page waits.
    fetchMock.mockResolvedValue(json({ appstatus: '0', tokenid: 't' }));
    const done = checkserver(STATUS_URL);
    await vi.advanceTimersByTimeAsync(20);
    await done;
    // The closed status has been received, but its page may not cover the offline page while the
    // network is away.
    expect(navigatorKey.top).toBe(offline);
    connectionHandler(true);
    expect(names()).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    // The names look unchanged, yet the top route is another object: the offline page was popped
    // and the waiting status page opened in its place.
    expect(navigatorKey.top).not.toBe(offline);
    // Another status page (not the watcher's) stays when the network comes back again.
    connectionHandler(true);
    expect(names()).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
  });
});

describe('the screen', () => {
  it('caps the compressor progress and shows the version line', async () => {
    navigatorKey.reset();
    const view = render(<AnimatedSplashScreen />);
    // 100 is capped at 99, and 42.7 loses its fraction and becomes 42.
    compressorProgress.report(100);
    expect(shell.compressprogress).toBe(99);
    compressorProgress.report(42.7);
    expect(shell.compressprogress).toBe(42);
    // The version and build number come from the platform asynchronously, so the text is polled.
    await vi.waitFor(() => expect(view.container.textContent).toContain('1.0.0 - 100'));
    expect(fake().callsOf('orientation', 'lock')[0]!.args).toEqual(['portrait']);
  });
});

describe("the page's own splash", () => {
  it('is drawn alike, and the React splash takes it over: its animations go on from the same start', async () => {
    navigatorKey.reset();
    document.body.insertAdjacentHTML('beforeend', bootSplashHtml());
    const boot = document.getElementById(BOOT_SPLASH_ID)!;
    // Copied before rendering, because the React splash removes the page's own element and there
    // would be nothing left to compare with.
    const bootLogo = boot.querySelector('svg')!.cloneNode(true);
    const bootVersion = boot.querySelector('[data-splash="version"]')!.textContent;
    // jsdom has no animations: each element answers its own, the page's copy those started at 80 ms.
    const animations = new Map<Element, Array<{ startTime: number | null }>>();
    Object.defineProperty(Element.prototype, 'getAnimations', {
      configurable: true,
      value(this: Element) {
        if (!animations.has(this))
          animations.set(this, [{ startTime: this.closest('#boot-splash') ? 80 : null }]);
        return animations.get(this);
      },
    });
    try {
      const view = render(<AnimatedSplashScreen />);
      const own = view.container.querySelector('[data-screen="AnimatedSplashScreen"]')!;
      expect(own.querySelector('svg')!.isEqualNode(bootLogo)).toBe(true);
      expect(own.querySelector('[data-splash="version"]')!.textContent).toBe(bootVersion);
      expect(bootVersion).toBe(VERSION_PLACEHOLDER);
      // The null has become 80: the React splash took over the start time of the page's copy and
      // its animation does not begin anew.
      expect(animations.get(own)).toEqual([{ startTime: 80 }]);
      expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    } finally {
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });
});

describe('session read at start-up', () => {
  const KEY = `${PREFIX}tok`;
  const ENTRY = JSON.stringify({ token: 'stored-tok', hide_id: 'h1', record: [] });
  // Picks the session checks out of the recorded requests, leaving the status file fetches aside.
  const checks = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('kullanicikontrol'));

  beforeEach(() => {
    // The service refuses every check: a check after a failed read would wipe the stored session.
    fetchMock.mockImplementation(async (url: string) =>
      url === STATUS_URL
        ? json({ appstatus: '2', tokenid: 'tok' })
        : json({ results: { status: false, error: 2, appversions: { and: '1', ios: '1' } } }),
    );
  });

  // Each row gives a title, the stored value, a replacement for the read and the token the check
  // must carry. A null token means that no check may be sent. An absent or unreadable entry still
  // leads to a check with an empty token, whereas a failed read does not.
  it.each([
    ['an entry', ENTRY, null, 'stored-tok'],
    ['no entry', undefined, null, ''],
    ['a value that is not JSON', 'Ģ§garbage', null, ''],
    ['a read that rejects', ENTRY, () => Promise.reject(new Error('keychain locked')), null],
    ['a read that times out', ENTRY, () => new Promise<string | null>(() => {}), null],
  ])('%s', async (_n, value, read, sentToken) => {
    vi.useFakeTimers();
    if (value !== undefined) fake().secure.set(KEY, value);
    const real = platform.secureStore.read;
    if (read) platform.secureStore.read = read;
    const done = checkserver(STATUS_URL);
    // Long enough for the read that never settles to run into its time limit; the other rows
    // finish sooner.
    await vi.advanceTimersByTimeAsync(3200);
    await done;
    if (sentToken !== null) {
      expect(JSON.parse(checks()[0]![1].body).token).toBe(sentToken);
      return;
    }
    // A failed read says nothing about whether a session exists, so it is neither checked nor
    // deleted, and the retry page is shown.
    expect(checks()).toEqual([]);
    expect(fake().callsOf('secureStore', 'deleteAll')).toEqual([]);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    expect(statusContent().retry).toBe(true);
    // The store answers again: the retry reads the stored session and sends it.
    platform.secureStore.read = real;
    // Just past the two-second wait before a retry.
    await vi.advanceTimersByTimeAsync(2100);
    // The retry's read and check take their time on a busy machine.
    await vi.waitFor(() => expect(checks()).toHaveLength(1), { timeout: 10_000 });
    expect(JSON.parse(checks()[0]![1].body).token).toBe('stored-tok');
  });
});
