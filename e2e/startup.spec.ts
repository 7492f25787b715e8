// Start-up routing against the stand-in: the first screen for each answer, the status page's states,
// the network lost and found, and a status file that fails.
import type { Page } from '@playwright/test';
import { expect, openApp, restartWithSession, routes, type Standin, test, waitForRoutes } from './fixtures';

/** The status page's lines, once its module has loaded and it shows. */
async function statusLines(page: Page) {
  // The version line shows in each state these tests bring up, so it marks the page as rendered.
  // The wait is needed because allInnerTexts takes its snapshot at once and would return an empty
  // list while the module is still loading.
  await page.locator('[data-screen="GridDetailsy"] [data-status="version"]').waitFor();
  // Texts come back in document order with the version line last. Callers therefore cut it off
  // with slice(0, -1) or match it loosely by its " - ".
  return page.locator('[data-screen="GridDetailsy"] [data-status]').allInnerTexts();
}

/** Presets the fakes before the app boots. */
async function preset(page: Page, state: Record<string, unknown>) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before openApp. Called later, it would have no effect until the next load.
  await page.addInitScript((s) => {
    (window as any).__zeloBoot = s;
  }, state);
}

/** A seeded account's session stored, then a fresh start with it (and a pending upload when given). */
async function bootWithSession(
  page: Page,
  standin: Standin,
  opts: { status: number; upload?: Record<string, unknown> },
) {
  const account = standin.seed({
    phone: '+905321234567',
    password: 'gizli123',
    status: opts.status,
    session: true,
  });
  await restartWithSession(page, account, opts.upload);
  return account;
}

test.describe('start-up routing', () => {
  test('a fresh install goes to the intro as the only route', async ({ page, standin }) => {
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    await expect(page.locator('[data-screen="IntroPage"]')).toBeVisible();
    const check = standin.log('datas/kullanicikontrol/3');
    // One check and no more: a second request here would mean the start-up ran twice. Both
    // identifiers are empty because nothing has been stored yet.
    expect(check).toHaveLength(1);
    expect(check[0]!.body).toMatchObject({ token: '', hide_id: '' });
    const device = await page.evaluate(() => window.__zelo.vals.usr[0]);
    // A desktop-Linux or Android browser is "and"; the rule gives "ios" only to Apple phones and tablets.
    expect(device.usrdevice.os).toBe('and');
    // A bare language code is expected: "tr" passes, while "tr-TR" or "TR" fails.
    expect(device.lnggcd).toMatch(/^[a-z]{2,3}$/);
  });

  // Status 3 is the one value with its own screen here; 2 is the sample for the rest.
  const table = [
    { name: 'an approved profile opens the "my" projects', status: 3, screen: 'ProjectsPage' },
    { name: 'any other profile status opens the studio', status: 2, screen: 'MyStudio' },
  ];
  for (const row of table) {
    test(`a stored session: ${row.name}`, async ({ page, standin }) => {
      const account = await bootWithSession(page, standin, { status: row.status });
      await waitForRoutes(page, [row.screen]);
      const state = await page.evaluate(() => ({
        signedin: window.__zelo.shell.signedin,
        token: window.__zelo.vals.serverdata.token,
      }));
      expect(state).toEqual({ signedin: true, token: account.token });
    });
  }

  test('a pending upload opens the recovery player with its clip', async ({ page, standin }) => {
    // The account has status 3, which on its own would open ProjectsPage. Landing on RecoverPlayer
    // therefore shows that a pending upload is looked at before the profile status.
    const upload = { mediacat: 'pvid1', videotitle: '', fileurl: '/documents/tmp.mp4', base64Image: '' };
    await bootWithSession(page, standin, { status: 3, upload });
    await waitForRoutes(page, ['RecoverPlayer']);
    // The copy plays from the clip store.
    const video = page.locator('[data-screen="RecoverPlayer"] video');
    // The record holds a file path, yet the player must get a blob: address, so the stored clip
    // was found and turned into an object URL.
    await expect(video).toHaveAttribute('src', /^blob:/);
    // Until the metadata is loaded, duration is NaN, which is not greater than 0, so the poll goes
    // on until the clip has really been opened.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(0);
  });

  const pages = [
    {
      name: 'maintenance',
      appstatus: '1',
      lines: ['uygulama bakım aşamasında', 'lütfen daha sonra tekrar deneyin... teşekkürler'],
    },
    {
      name: 'closed',
      appstatus: '0',
      lines: ['uygulama kapandı!', 'içerikleriniz belirli periyotlarda silinecektir... teşekkürler'],
    },
  ];
  for (const row of pages) {
    test(`the ${row.name} page comes up over the splash and the start-up stops`, async ({
      page,
      standin,
    }) => {
      standin.statusFile({ appstatus: row.appstatus });
      await openApp(page);
      await waitForRoutes(page, ['AnimatedSplashScreen', 'GridDetailsy']);
      // Comparing the whole array fixes the order and the number of lines, so an extra headline,
      // such as one for an update, would fail the test too.
      expect(await statusLines(page)).toEqual([...row.lines, expect.stringMatching(/ - /)]);
      // An empty log proves that the start-up stopped at the status file and did not merely cover
      // a user check that was still running.
      expect(standin.log('datas/kullanicikontrol/3')).toHaveLength(0);
    });
  }

  test('a required update brings the page with the store button', async ({ page, standin }) => {
    // Both platform keys are raised, so the result does not depend on which one the browser is
    // taken for. It must happen before openApp, since the version is compared during the start-up.
    await page.request.post(`${standin.url}/__standin/appversions`, { data: { and: '999', ios: '999' } });
    await openApp(page);
    await waitForRoutes(page, ['AnimatedSplashScreen', 'GridDetailsy']);
    const shown = page.locator('[data-screen="GridDetailsy"]');
    await expect(shown.locator('[data-status="headline"]')).toHaveText(['uygulama güncellemesi mevcut']);
    await expect(shown.getByRole('button', { name: 'güncellemeyi indir' })).toBeVisible();
  });

  test('an unknown service state leaves the splash alone', async ({ page, standin }) => {
    standin.statusFile({ appstatus: '7' });
    await openApp(page);
    // Without this wait the checks below could pass simply because the start-up had not yet read
    // the file.
    await expect.poll(() => standin.log('datas/serverstatus-r1.json').length).toBeGreaterThan(0);
    // A navigation that must not happen cannot be polled for, so the test gives it half a second
    // to show up.
    await page.waitForTimeout(500);
    expect(await routes(page)).toEqual(['AnimatedSplashScreen']);
    expect(standin.log('datas/kullanicikontrol/3')).toHaveLength(0);
  });
});

test.describe('connectivity', () => {
  test('offline at start shows the offline page; the network back, the start-up goes on', async ({
    page,
    standin,
  }) => {
    await preset(page, { online: false });
    await openApp(page);
    await waitForRoutes(page, ['AnimatedSplashScreen', 'GridDetailsy']);
    const lines = await statusLines(page);
    expect(lines.slice(0, -1)).toEqual(['Lütfen internet bağlantınızı kontrol edin!']);
    // Offline, the start-up must stop before its first request, so even the status file stays
    // unread.
    expect(standin.log('datas/serverstatus-r1.json')).toHaveLength(0);
    // No button is pressed: the change of connectivity alone resumes the start-up, which ends at
    // the intro because no session is stored.
    await page.evaluate(() => window.__zelo.fake.setOnline(true));
    await waitForRoutes(page, ['IntroPage']);
  });

  test('offline later pushes the status page; online pops it back to the same screen', async ({
    page,
    standin,
  }) => {
    await bootWithSession(page, standin, { status: 3 });
    await waitForRoutes(page, ['ProjectsPage']);
    // The route's id is kept because names cannot tell a screen that stayed from one that was
    // rebuilt: both would read ['ProjectsPage'].
    const before = await page.evaluate(() => window.__zelo.navigatorKey.top.id);
    await page.evaluate(() => window.__zelo.fake.setOnline(false));
    await waitForRoutes(page, ['ProjectsPage', 'GridDetailsy']);
    await expect(page.locator('[data-screen="GridDetailsy"]')).toContainText(
      'Lütfen internet bağlantınızı kontrol edin!',
    );
    await page.evaluate(() => window.__zelo.fake.setOnline(true));
    await waitForRoutes(page, ['ProjectsPage']);
    expect(await page.evaluate(() => window.__zelo.navigatorKey.top.id)).toBe(before);
  });

  test('online pops only the watcher’s page, not a screen pushed over it', async ({ page, standin }) => {
    await bootWithSession(page, standin, { status: 3 });
    await waitForRoutes(page, ['ProjectsPage']);
    await page.evaluate(() => window.__zelo.fake.setOnline(false));
    await waitForRoutes(page, ['ProjectsPage', 'GridDetailsy']);
    // A chat opened from a banner while offline lands over the status page.
    await page.evaluate(() => {
      // The element of the first route is reused only to have something to show; the assertions
      // look at the name 'Over'.
      window.__zelo.navigatorKey.push(window.__zelo.navigatorKey.routes[0].element, { name: 'Over' });
    });
    await page.evaluate(() => window.__zelo.fake.setOnline(true));
    // Nothing should change here, so there is no state to poll for. The pause gives a wrong pop
    // time to happen before the routes are read.
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['ProjectsPage', 'GridDetailsy', 'Over']);
    // Uncovered, the stale status page goes too.
    await page.evaluate(() => window.__zelo.navigatorKey.pop());
    // One pop in the test, two routes gone: from ProjectsPage, GridDetailsy, Over down to
    // ProjectsPage. The second removal is the app's own.
    await waitForRoutes(page, ['ProjectsPage']);
  });
});

test.describe('a failing start-up', () => {
  const failures = [
    { name: 'answering 500', scenario: { status: 500, body: 'down' } },
    { name: 'without a tokenid', scenario: { json: { appstatus: '2' } } },
  ];
  for (const row of failures) {
    test(`a status file ${row.name} keeps the stored session and is retried`, async ({ page, standin }) => {
      // The first start has to succeed so that a working session is stored; the scenario is set
      // afterwards and so meets only the reload.
      const account = await bootWithSession(page, standin, { status: 3 });
      await waitForRoutes(page, ['ProjectsPage']);
      standin.scenario({ path: 'datas/serverstatus-r1.json', ...row.scenario });
      await page.reload();
      // The reload throws away the old window, and the route helpers read window.__zelo, so it
      // must exist again before they are used.
      await page.waitForFunction(() => window.__zelo !== undefined);
      await waitForRoutes(page, ['AnimatedSplashScreen', 'GridDetailsy']);
      // The service's state is unknown: the page says so instead of claiming maintenance.
      expect((await statusLines(page)).slice(0, -1)).toEqual(['Sunucuya şu anda ulaşılamıyor.']);
      // The retry reads the file again, then the stored session under the full key.
      await waitForRoutes(page, ['ProjectsPage']);
      // The log also holds the check from the first start, so the last entry is the one made by
      // the retry. Its token and hide_id show that the failure did not clear the stored session.
      const checks = standin.log('datas/kullanicikontrol/3');
      expect(checks.at(-1)!.body).toMatchObject({ token: account.token, hide_id: account.hide_id });
      if (row.scenario.status === 500) {
        expect(await page.evaluate(() => window.__zelo.fake.analyticsLog())).toContain('handshake_error:');
      }
    });
  }

  test('an unanswered user check is retried, then the page offers a retry that routes', async ({
    page,
    standin,
  }) => {
    // The clock must be installed before the app loads, or the retry timers would be set on the
    // real one and fastForward would not move them.
    await page.clock.install();
    // Four failures cover the first request and its three automatic retries. The fifth request,
    // sent by the button at the end, is answered normally.
    standin.scenario({ path: 'datas/kullanicikontrol/3', status: 500, body: 'down', count: 4 });
    await openApp(page);
    await expect.poll(() => standin.log('datas/kullanicikontrol/3').length).toBe(1);
    // The fresh install's first failure: the server client's own status page.
    await waitForRoutes(page, ['AnimatedSplashScreen', 'GridDetailsy']);
    // Three retries after 2, 4 and 8 s: time is moved on in small steps until each has gone out.
    for (const count of [2, 3, 4]) {
      // Each poll moves the clock 500 ms, so the waits of 2, 4 and 8 s take about 4, 8 and 16
      // polls. Small steps keep one jump from running past several retries, which would make the
      // exact count unreachable.
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(500);
            return standin.log('datas/kullanicikontrol/3').length;
          },
          // Enough polls to move the clock past the 8 s wait even on a busy machine.
          { timeout: 30_000, intervals: [100] },
        )
        .toBe(count);
    }
    // Far more than the longest wait passes and the count stays at four, so the automatic retries
    // have ended.
    await page.clock.fastForward(30_000);
    expect(standin.log('datas/kullanicikontrol/3')).toHaveLength(4);
    const retry = page.getByRole('button', { name: 'tekrar dene' });
    await expect(retry).toBeVisible();
    await expect(page.locator('[data-screen="GridDetailsy"]')).toContainText(
      'Sunucuya şu anda ulaşılamıyor.',
    );
    // Four failures, still one status page: the later ones must not push another on top.
    expect(await routes(page)).toEqual(['AnimatedSplashScreen', 'GridDetailsy']);
    await retry.click();
    await waitForRoutes(page, ['IntroPage']);
  });
});
