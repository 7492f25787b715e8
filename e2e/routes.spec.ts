// Screens opened through the route table when the network is not there: the status page whenever the
// connection goes, screens fetched ahead at idle, a screen whose module did not come, and a build that
// changed under the open page. The page's icon.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { bootSignedIn, expect, openApp, routes, type Standin, test, waitForRoutes } from './fixtures';
import { MODULE_CHUNKS } from './global-setup';

/**
 * Looks up the built file that holds a source module. It throws on an unknown path, because
 * `undefined` in a route pattern would match no request and the test would go on without its
 * fault.
 */
const chunkOf = (src: string) => {
  const chunk = (JSON.parse(readFileSync(MODULE_CHUNKS, 'utf8')) as Record<string, string>)[src];
  if (chunk === undefined) throw new Error(`no chunk holds ${src}`);
  return chunk;
};

/** The network gone for the page, and the connectivity watcher told so. */
async function offline(page: Page) {
  // Two separate switches: the first cuts the traffic, the second informs the app. A test that
  // needs the moment between them, with the network gone but unnoticed, uses the first alone.
  await page.context().setOffline(true);
  await page.evaluate(() => window.__zelo.fake.setOnline(false));
}

async function online(page: Page) {
  // The network comes back before the watcher is told, so whatever the app retries on that signal
  // can get through.
  await page.context().setOffline(false);
  await page.evaluate(() => window.__zelo.fake.setOnline(true));
}

/**
 * Identifies the instance on top, not just its kind, so a screen rebuilt under the same name can
 * be told from the one that was there before.
 */
const topId = (page: Page) => page.evaluate(() => window.__zelo.navigatorKey.top.id as number);
const tab = (page: Page, screen: string, label: string) =>
  page
    .locator(`[data-screen="${screen}"] [data-bottom-bar]`)
    .getByRole('button', { name: label, exact: true });
const statusPage = (page: Page) => page.locator('[data-screen="GridDetailsy"]');
/**
 * Performance entries stay on record, so this returns at once if the mark was set before the call.
 */
const prefetched = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('zelo:prefetched').length > 0);

async function onStudio(page: Page, standin: Standin) {
  await bootSignedIn(page, standin, { uname: 'Can Er' });
}

test.describe('the status page whenever the connection goes', () => {
  // The same steps run signed out on the intro and signed in on the studio.
  const cases = [
    { name: 'the intro', screen: 'IntroPage', open: (page: Page) => openApp(page) },
    {
      name: 'the studio',
      screen: 'MyStudio',
      open: (page: Page, standin: Standin) => onStudio(page, standin),
    },
  ];
  for (const c of cases) {
    test(`offline on ${c.name} at once: the status page; online: the same screen again`, async ({
      page,
      standin,
    }) => {
      await c.open(page, standin);
      await waitForRoutes(page, [c.screen]);
      // Kept to compare after reconnecting: the same id means the status page only lay over the
      // screen and the screen was not built anew.
      const before = await topId(page);
      // Right after the first screen: nothing more is fetched from here on.
      await offline(page);
      await waitForRoutes(page, [c.screen, 'GridDetailsy']);
      // Given an array, `toHaveText` also checks the number of elements, so exactly one status
      // text may be there.
      await expect(statusPage(page).locator('[data-status="text"]')).toHaveText([
        'Lütfen internet bağlantınızı kontrol edin!',
      ]);
      await online(page);
      await waitForRoutes(page, [c.screen]);
      expect(await topId(page)).toBe(before);
    });
  }
});

test.describe('screens fetched ahead', () => {
  test('once idle, a tab never opened before opens offline; no engine was fetched ahead', async ({
    page,
    standin,
  }) => {
    // Listening starts before the app boots, so the scripts of the start and those fetched ahead
    // are both recorded. The leading slash is dropped to match the paths `chunkOf` returns.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^\//, ''));
    });
    await onStudio(page, standin);
    // The calendar's module has to be here before the network is cut, or the tap could not open
    // it.
    await prefetched(page);
    // The network goes before the watcher notices: the bar is still there to tap.
    await page.context().setOffline(true);
    await tab(page, 'MyStudio', 'Takvim').click();
    await waitForRoutes(page, ['MyCalendar']);
    await expect(page.locator('[data-screen="MyCalendar"] [data-header-title]')).toBeVisible();
    const engines = [
      'src/platform/web/compressor/engine.ts',
      'src/platform/web/videoedit/engine.ts',
      'node_modules/pdfjs-dist/build/pdf.mjs',
    ];
    // `chunkOf` throws for a source that is not in the build, so a renamed engine fails the test
    // and cannot pass as "not fetched".
    for (const src of engines) expect(scripts).not.toContain(chunkOf(src));
  });
});

test.describe('a screen whose module did not come', () => {
  test('cut off with the network: opens by itself once the connection is back', async ({ page, standin }) => {
    const wallet = chunkOf('src/screen/wallet/wallet.tsx');
    // Only this one file fails, so the app starts as usual and the error first matters when the
    // tab is tapped.
    await page.route(`**/${wallet}`, (r) => r.abort('internetdisconnected'));
    await onStudio(page, standin);
    await prefetched(page);
    await tab(page, 'MyStudio', 'Cüzdan').click();
    // The watcher has not noticed yet: the status page says the service cannot be reached.
    await waitForRoutes(page, ['MyStudio', 'GridDetailsy']);
    await expect(statusPage(page).locator('[data-status="text"]')).toHaveText([
      'Sunucuya şu anda ulaşılamıyor.',
    ]);
    // Now the watcher is told, and the text changes from an unreachable service to a missing
    // connection.
    await offline(page);
    await expect(statusPage(page).last()).toContainText('Lütfen internet bağlantınızı kontrol edin!');
    // Lifted before going online, because the signal itself starts the retry and the file would be
    // refused once more.
    await page.unroute(`**/${wallet}`);
    await online(page);
    await waitForRoutes(page, ['MyWallet']);
  });

  test('"tekrar dene" tries again at once', async ({ page, standin }) => {
    const wallet = chunkOf('src/screen/wallet/wallet.tsx');
    await page.route(`**/${wallet}`, (r) => r.abort('connectionreset'));
    await onStudio(page, standin);
    await tab(page, 'MyStudio', 'Cüzdan').click();
    await waitForRoutes(page, ['MyStudio', 'GridDetailsy']);
    // The connectivity signal is never touched here, so the button alone brings about the second
    // attempt.
    await page.unroute(`**/${wallet}`);
    await statusPage(page).getByRole('button', { name: 'tekrar dene' }).click();
    await waitForRoutes(page, ['MyWallet']);
  });

  test('gone after a new build: the page reloads once and opens signed in; gone again, no more reloads', async ({
    page,
    standin,
  }) => {
    const wallet = chunkOf('src/screen/wallet/wallet.tsx');
    // The deployed build no longer has the chunk this page was built with.
    await page.route(`**/${wallet}`, (r) => r.fulfill({ status: 404, body: 'Not Found' }));
    const account = await bootSignedIn(page, standin, { uname: 'Can Er' });
    // The wait for `load` has to be set up before the tap, or a quick reload could be missed.
    await Promise.all([page.waitForEvent('load'), tab(page, 'MyStudio', 'Cüzdan').click()]);
    // The reload gives the page a new `window`, so the app's handle must exist again before
    // anything is read through it.
    await page.waitForFunction(() => window.__zelo !== undefined);
    await waitForRoutes(page, ['MyStudio']);
    expect(await page.evaluate(() => window.__zelo.vals.serverdata.token)).toBe(account.token);

    let reloaded = false;
    // Added after the first reload, so only a further one would set the flag.
    page.on('load', () => {
      reloaded = true;
    });
    await tab(page, 'MyStudio', 'Cüzdan').click();
    // The tab lights, then goes dark again: the screen did not come and the page stays.
    await expect(tab(page, 'MyStudio', 'Stüdyo')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 'MyStudio', 'Cüzdan')).not.toHaveAttribute('aria-current', 'page');
    expect(await routes(page)).toEqual(['MyStudio']);
    expect(reloaded).toBe(false);
  });
});

test('the page declares its icon, so nothing asks for a missing favicon.ico', async ({ page }) => {
  const asked: string[] = [];
  // Registered before the page opens, since a browser asks for its icon during loading.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await openApp(page);
  await waitForRoutes(page, ['IntroPage']);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toMatch(/\.png$/);
  // Fetches the declared icon directly, so a link that points to nothing fails too.
  expect((await page.request.get(icon!)).status()).toBe(200);
  expect(asked).not.toContain('/favicon.ico');
});
