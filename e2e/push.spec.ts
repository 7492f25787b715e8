// Push notifications driven through the fake push service: the foreground banner, where a tap or an
// opened notification leads, signed in and signed out.
import type { Page } from '@playwright/test';
import { expect, openApp, routes, type Standin, test, waitForRoutes } from './fixtures';

/**
 * The free-form data sent along with a notification. The values stay unknown because the tests mix
 * types for the same key: chatid goes in as the text '12' in one case and as the number 7 in
 * another.
 */
type Payload = Record<string, unknown>;

/**
 * The id tells apart two screens of the same name, so a test can prove that the top screen was
 * replaced, or left alone, where the route names would look equal.
 */
const topId = (page: Page) => page.evaluate(() => window.__zelo.navigatorKey.top.id as number);
const banners = (page: Page) => page.locator('[data-notice="banner"]');

/** Records what the browser is asked to open and to vibrate, and presets the fakes. */
async function recordBrowser(page: Page, state: Record<string, unknown> = {}) {
  // Init scripts run before the page's own scripts on every navigation, so this has to be called
  // before openApp. The reload in signedIn runs it again, which presets the same state and empties
  // both arrays.
  await page.addInitScript((s) => {
    const w = window as any;
    w.__zeloBoot = s;
    w.__opened = [];
    w.__vibrated = [];
    // Opening is only noted down and no tab appears. String() turns a URL object into text, so the
    // tests can compare plain strings.
    w.open = (url: unknown) => {
      w.__opened.push(String(url));
      return null;
    };
    // The own property on the navigator instance shadows the browser's prototype method. Returning
    // true tells the caller that the pattern was accepted.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        w.__vibrated.push(pattern);
        return true;
      },
    });
  }, state);
}

const opened = (page: Page) => page.evaluate(() => (window as any).__opened as string[]);
/** The banner's vibration (the toasts' haptic patterns have several steps). */
const bannerVibrations = (page: Page) =>
  page.evaluate(
    () => ((window as any).__vibrated as unknown[]).filter((p) => JSON.stringify(p) === '[500]').length,
  );

/**
 * Resolves to the app's answer: true when it shows its own banner and the system notification is
 * kept back, false when the system is left to handle the push. page.evaluate waits for the
 * promise, so the app's handler has answered before a test goes on.
 */
const foreground = (page: Page, data: Payload, title = 'Zelo', body = 'Yeni bildirim') =>
  page.evaluate((n) => window.__zelo.fake.pushForeground(n) as unknown as Promise<boolean>, {
    title,
    body,
    additionalData: data,
  });

/**
 * Stands for a notification the user opened outside the app. Unlike foreground there is no answer
 * to check, so the tests look at routes and banners instead.
 */
const openNotification = (page: Page, data: Payload, title = 'Zelo', body = 'Açıldı') =>
  page.evaluate((n) => window.__zelo.fake.pushOpened(n), { title, body, additionalData: data });

/** Boots signed in as an account of the given profile status, on its first screen. */
async function signedIn(page: Page, standin: Standin, status = 3) {
  // session: true makes the seeded account come with a token, which is needed below to sign in
  // without going through the form.
  const account = standin.seed({ phone: '+905329876543', password: 'gizli123', status, session: true });
  await openApp(page);
  // The app first starts signed out, because its own addOne helper is needed to store the
  // credentials.
  await waitForRoutes(page, ['IntroPage']);
  await page.evaluate(
    ({ token, hide_id }) =>
      window.__zelo.funcs.addOne(window.__zelo.shell.storekey, { token, hide_id }, 't') as Promise<void>,
    { token: account.token!, hide_id: account.hide_id },
  );
  // The stored token is picked up at start-up, so the app has to boot a second time.
  await page.reload();
  // The reload discards the old page, and the routes can be read only once the new one has set
  // window.__zelo again.
  await page.waitForFunction(() => window.__zelo !== undefined);
  // Status 3 starts on the project list. The other status used here, 2, starts on the studio.
  await waitForRoutes(page, [status === 3 ? 'ProjectsPage' : 'MyStudio']);
  return account;
}

test.describe('push set-up', () => {
  test('a device without a push id keeps pushuser "0"', async ({ page }) => {
    // The preset has to be in place before the app boots, since push set-up runs during start-up.
    await recordBrowser(page, { push: { available: true, optedIn: false, id: null } });
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    const state = await page.evaluate(() => ({
      pushuser: window.__zelo.shell.pushuser,
      pushstate: window.__zelo.shell.pushstate,
    }));
    // Both values are text, and toEqual does not convert types, so a numeric 0 would fail.
    expect(state).toEqual({ pushuser: '0', pushstate: '0' });
  });
});

test.describe('foreground pushes', () => {
  test('a message shows the banner with its picture, vibrates and keeps the system notification back', async ({
    page,
    standin,
  }) => {
    await recordBrowser(page);
    await signedIn(page, standin);
    expect(await foreground(page, { pushname: 'message', chatid: 4 }, 'Yapım Ekibi', 'Merhaba!')).toBe(true);
    const banner = banners(page);
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText('Yapım Ekibi');
    await expect(banner).toContainText('Merhaba!');
    await expect(banner.locator('[data-banner-picture]')).toBeVisible();
    // Counts only the single-step [500] pattern, so a second banner vibration would fail here
    // while a toast's haptics would not.
    expect(await bannerVibrations(page)).toBe(1);
  });

  test('during a recording nothing shows, nothing vibrates and the system handles it', async ({
    page,
    standin,
  }) => {
    await recordBrowser(page);
    await signedIn(page, standin);
    // The flag is set by hand, which puts the app in its recording state without opening the
    // camera studio.
    await page.evaluate(() => {
      window.__zelo.shell.isrecording = true;
    });
    expect(await foreground(page, { pushname: 'message', chatid: 4 })).toBe(false);
    // A count of 0 would pass at once, so the pause gives a late banner time to appear and fail
    // the test.
    await page.waitForTimeout(200);
    await expect(banners(page)).toHaveCount(0);
    expect(await bannerVibrations(page)).toBe(0);
  });

  test('a profile approval reruns the user check, opens the studio and then shows its banner', async ({
    page,
    standin,
  }) => {
    await recordBrowser(page);
    await signedIn(page, standin, 3);
    // Counted after signing in, so that requests made while booting are left out of the
    // comparison.
    const checks = standin.log('datas/kullanicikontrol/3').length;
    await foreground(page, { pushname: 'profilonay1' }, 'Tebrikler', 'Profiliniz onaylandı');
    // Read once, without polling: the repeated check must already be logged when the push call
    // resolves.
    expect(standin.log('datas/kullanicikontrol/3')).toHaveLength(checks + 1);
    await waitForRoutes(page, ['MyStudio']);
    await expect(banners(page)).toContainText('Profiliniz onaylandı');
    expect(await page.evaluate(() => window.__zelo.vals.userdata.status)).toBe(3);
  });

  test('"profilonayx" only marks the profile as awaiting approval', async ({ page, standin }) => {
    await recordBrowser(page);
    await signedIn(page, standin, 3);
    const checks = standin.log('datas/kullanicikontrol/3').length;
    // Together with the request count, this id shows that the status change from 3 to 2 is purely
    // local: no new user check and no new screen.
    const before = await topId(page);
    await foreground(page, { pushname: 'profilonayx' });
    expect(await page.evaluate(() => window.__zelo.vals.userdata.status)).toBe(2);
    expect(standin.log('datas/kullanicikontrol/3')).toHaveLength(checks);
    expect(await topId(page)).toBe(before);
    await expect(banners(page)).toHaveCount(1);
  });

  test('a swipe does not close a banner: it stays its 7 s, and a toast closes it', async ({
    page,
    standin,
  }) => {
    await recordBrowser(page);
    await signedIn(page, standin);
    // A tap on "profilonay0" leads nowhere, so a drag below that ends up counting as a click
    // cannot change the screen under the banner.
    await foreground(page, { pushname: 'profilonay0' }, 'Banner');
    const banner = banners(page);
    await expect(banner).toBeVisible();
    await page.waitForTimeout(300);
    // Measured after the pause, when the banner has had time to settle. Each drag starts from this
    // box, and the final position is compared with it.
    const box = (await banner.boundingBox())!;
    const y = box.y + box.height / 2;
    // Offsets in pixels for a swipe to the right, to the left and upwards.
    for (const [dx, dy] of [
      [150, 0],
      [-150, 0],
      [0, -80],
    ] as const) {
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      // The steps send intermediate moves, so the page sees a real drag and not one jump.
      await page.mouse.move(box.x + box.width / 2 + dx, y + dy, { steps: 5 });
      await page.mouse.up();
    }
    await expect(banner).toHaveCount(1);
    // Precision 0 accepts a difference below half a pixel, so a banner left shifted by a swipe
    // fails.
    expect((await banner.boundingBox())!.x).toBeCloseTo(box.x, 0);
    await page.evaluate(() => window.__zelo.funcs.alertix(2, 'Kayıt Başarılı', ''));
    await expect(banner).toHaveCount(0);
  });

  test('two pushes within 7 s stack; both go after 7 s', async ({ page, standin }) => {
    await recordBrowser(page);
    await signedIn(page, standin);
    // The clock is installed after signing in, so the boot runs on real timers, and before the
    // pushes, so the banners' timers belong to the controlled clock.
    await page.clock.install();
    await foreground(page, { pushname: 'opsiyon' }, 'Birinci');
    await foreground(page, { pushname: 'callback' }, 'İkinci');
    await expect(banners(page)).toHaveCount(2);
    // 6500 ms stays under the 7000 ms lifetime with half a second to spare for time that passes
    // between the calls. The next jump brings the total to 7200 ms, past the end of both banners.
    await page.clock.fastForward(6500);
    await expect(banners(page)).toHaveCount(2);
    await page.clock.fastForward(700);
    await expect(banners(page)).toHaveCount(0);
  });
});

test.describe('banner taps, signed in', () => {
  // Each row gives a payload and the route stack expected after the tap, worked out from the start
  // screen. The optional check names an extra assertion made in the loop below; rows without one
  // compare routes only.
  const table: Array<{ name: string; data: Payload; routes: (start: string) => string[]; check?: string }> = [
    {
      name: 'a message with its id as text pushes the chat',
      data: { pushname: 'message', chatid: '12' },
      routes: (s) => [s, 'ChatPageView'],
      check: 'chat12',
    },
    {
      name: 'a message with its id as a number pushes the chat',
      data: { pushname: 'message', chatid: 7 },
      routes: (s) => [s, 'ChatPageView'],
      check: 'chat7',
    },
    {
      name: 'an option offer opens the inbox alone',
      data: { pushname: 'opsiyon' },
      // The start screen is not part of the result: the inbox replaces the whole stack.
      routes: () => ['NewsList'],
    },
    { name: 'a callback opens the inbox alone', data: { pushname: 'callback' }, routes: () => ['NewsList'] },
    {
      name: 'an approval opens the project list afresh',
      data: { pushname: 'profilonay1' },
      routes: () => ['ProjectsPage'],
      check: 'fresh',
    },
    {
      name: '"profilonay0" does nothing',
      data: { pushname: 'profilonay0' },
      routes: (s) => [s],
      check: 'same',
    },
    {
      name: 'a role address opens the role',
      data: { pushname: 'rol', projectURL: 'yaz-kampanyasi-genc-anne', weburl: 'https://zelo.example/x' },
      // The payload carries a web address as well, and the role must win: the role's screen opens
      // and nothing goes to the browser.
      routes: (s) => [s, 'ProjeDetay'],
      check: 'noweb',
    },
  ];
  // Row names become test titles, so they must stay unique within this group.
  for (const row of table) {
    test(row.name, async ({ page, standin }) => {
      await recordBrowser(page);
      // Status 2 makes MyStudio the start screen, which is the name passed to row.routes below.
      await signedIn(page, standin, 2);
      await foreground(page, row.data);
      // Taken after the foreground handler, which itself may open a screen (approvals).
      const before = await topId(page);
      await banners(page).click();
      await waitForRoutes(page, row.routes('MyStudio'));
      if (row.check === 'chat12' || row.check === 'chat7') {
        // toBe is strict, so the text id '12' has to arrive as the number 12.
        expect(await page.evaluate(() => window.__zelo.shell.currentchat)).toBe(
          row.check === 'chat12' ? 12 : 7,
        );
      }
      // Route names alone would not show whether a screen was rebuilt, so these two checks compare
      // ids.
      if (row.check === 'fresh') expect(await topId(page)).not.toBe(before);
      if (row.check === 'same') expect(await topId(page)).toBe(before);
      if (row.check === 'noweb') expect(await opened(page)).toEqual([]);
      // A tap never closes the banner.
      await expect(banners(page)).toHaveCount(1);
    });
  }

  test('a web address opens in the in-app browser only when it is http(s)', async ({ page, standin }) => {
    await recordBrowser(page);
    await signedIn(page, standin);
    // The refused addresses come first. If either were opened, it would stand ahead of the https
    // one in the list and break the exact comparison below.
    for (const weburl of ['javascript:alert(1)', 'data:text/html,x', 'https://zelo.example/duyuru']) {
      await foreground(page, { pushname: 'duyuru', weburl }, weburl);
      // Earlier banners are still on screen, so the title, set to the address itself, picks the
      // right one to tap.
      await banners(page).filter({ hasText: weburl }).click();
    }
    await expect.poll(() => opened(page)).toEqual(['https://zelo.example/duyuru']);
    expect(await routes(page)).toEqual(['ProjectsPage']);
  });
});

test.describe('opened notifications', () => {
  test('an opened option offer shows the banner and opens the inbox', async ({ page, standin }) => {
    await recordBrowser(page);
    await signedIn(page, standin);
    // Nothing is tapped here: opening the notification navigates by itself and shows the banner as
    // well.
    await openNotification(page, { pushname: 'opsiyon' }, 'Opsiyon', 'Yeni bir opsiyon teklifi');
    await waitForRoutes(page, ['NewsList']);
    await expect(banners(page)).toContainText('Yeni bir opsiyon teklifi');
  });

  test('an opened role notification opens the role; a message only shows its banner', async ({
    page,
    standin,
  }) => {
    await recordBrowser(page);
    await signedIn(page, standin);
    await openNotification(page, { pushname: 'message', chatid: 3 });
    await expect(banners(page)).toHaveCount(1);
    // The tap on a message banner pushes the chat, but opening the notification leaves the project
    // list on top.
    expect(await routes(page)).toEqual(['ProjectsPage']);
    await openNotification(page, { pushname: 'rol', projectURL: 'yaz-kampanyasi-genc-anne' });
    await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
  });
});

test.describe('signed out', () => {
  test('taps on signed-in screens open the sign-in; a role waits in pendinglink', async ({ page }) => {
    await recordBrowser(page);
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    await foreground(page, { pushname: 'message', chatid: 5 });
    await banners(page).click();
    // The chat is refused without a session, and the sign-in replaces the intro instead of going
    // on top of it.
    await waitForRoutes(page, ['LetsStart']);

    await openNotification(page, { pushname: 'rol', projectURL: 'kiyidaki-ev-komsu' });
    await expect.poll(() => page.evaluate(() => window.__zelo.shell.pendinglink)).toBe('kiyidaki-ev-komsu');
    // Allows time for a wrong navigation to happen before the stack is read once.
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['LetsStart']);
  });

  test('an approval tap changes nothing without a session', async ({ page }) => {
    await recordBrowser(page);
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    const before = await topId(page);
    // Signed in, this same push opens the studio before any tap. Signed out, neither the push nor
    // the tap may touch the top screen.
    await foreground(page, { pushname: 'profilonay1' });
    await banners(page).click();
    await page.waitForTimeout(300);
    expect(await topId(page)).toBe(before);
  });

  test('a tap during start-up waits for the first screen', async ({ page, standin }) => {
    await recordBrowser(page);
    // The status file is held back so the splash is still up when the notification is opened.
    standin.scenario({ path: 'datas/serverstatus-r1.json', delayMs: 1500 });
    await openApp(page);
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__zelo.fake.calls.some((c) => c.service === 'push' && c.method === 'init'),
        ),
      )
      .toBe(true);
    // Sent only after the push service's init call is logged, while the delayed status file still
    // holds the splash.
    await openNotification(page, { pushname: 'opsiyon' });
    // The tap must not navigate yet, so the splash has to be the only route at this point.
    expect(await routes(page)).toEqual(['AnimatedSplashScreen']);
    // Routed to the intro (signed out), the inbox is refused and the sign-in opens.
    await waitForRoutes(page, ['LetsStart']);
  });
});
