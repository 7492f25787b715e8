// The bottom bar, the settings route and the service-status page in the running app.
import type { Page } from '@playwright/test';
import { expect, openApp, routes, type Standin, test, waitForRoutes } from './fixtures';

/** Signed in on the studio. An unknown service state keeps the splash from routing on its own. */
async function onStudio(page: Page, standin: Standin): Promise<void> {
  standin.statusFile({ appstatus: '5' });
  const { token, hide_id } = standin.seed({ phone: '+905321112244', password: 'gizli123', session: true });
  await openApp(page);
  await page.evaluate(
    ({ token, hide_id }) => {
      const z = window.__zelo;
      Object.assign(z.vals.serverdata, { token, hide_id });
      // A missing profile picture sends the reminder's router to the studio.
      z.shell.profilesection = -1;
      z.funcs.belirleY();
    },
    { token: token!, hide_id },
  );
  await expect.poll(() => routes(page)).toEqual(['MyStudio']);
}

/** The tab lit in the bar of the screen on top. */
async function litTab(page: Page, screen: string): Promise<string | null> {
  return page.evaluate((screen) => {
    const bar = document.querySelector(`[data-screen="${screen}"] [data-bottom-bar]`);
    const lit = bar?.querySelector('[aria-current="page"]');
    return lit?.getAttribute('data-tab') ?? null;
  }, screen);
}

test.describe('bottom bar', () => {
  test('a tab tapped on a pushed role detail leaves its screen as the only route', async ({
    page,
    standin,
  }) => {
    await onStudio(page, standin);
    expect(await litTab(page, 'MyStudio')).toBe('studio');

    await page.evaluate(() => window.__zelo.funcs.getdetail('yaz-kampanyasi-genc-anne', 'my'));
    await expect.poll(() => routes(page)).toEqual(['MyStudio', 'ProjeDetay']);
    const detail = page.locator('[data-screen="ProjeDetay"]');
    await expect(detail.locator('[data-header-title]')).toHaveText('Genç Anne');
    expect(await litTab(page, 'ProjeDetay')).toBe('projects');
    await expect(detail.locator('[data-picture="eyes-green"]')).toBeVisible();

    await detail.getByRole('button', { name: 'Mesajlar' }).click();
    // The tab lights first; the new stack follows once that frame is painted.
    await expect.poll(() => routes(page)).toEqual(['NewsList']);
    await expect(page.locator('[data-screen="NewsList"] [data-header-title]')).toHaveText('Mesajlar');
    // The browser's back is the system back: the inbox refuses it and nothing lies below.
    await page.goBack();
    expect(await routes(page)).toEqual(['NewsList']);
  });

  test('every tab opens its screen afresh with its tab lit', async ({ page, standin }) => {
    await onStudio(page, standin);
    const tabs: Array<[string, string, string]> = [
      ['Cüzdan', 'MyWallet', 'wallet'],
      ['Takvim', 'MyCalendar', 'calendar'],
      ['Projeler', 'ProjectsPage', 'projects'],
      ['Projeler', 'ProjectsPage', 'projects'],
      ['Stüdyo', 'MyStudio', 'studio'],
    ];
    let current = 'MyStudio';
    for (const [label, screen, key] of tabs) {
      await page
        .locator(`[data-screen="${current}"]`)
        .getByRole('button', { name: label, exact: true })
        .click();
      // The screen's module loads on demand.
      await waitForRoutes(page, [screen]);
      expect(await litTab(page, screen)).toBe(key);
      current = screen;
    }
    const views = await page.evaluate(() => window.__zelo.fake.analyticsLog());
    // The project list reports its view after a fetch, which an unapproved profile does not make.
    expect(views).toEqual(expect.arrayContaining(['pageview_wallet', 'pageview_calendar']));
  });

  test('the settings mark pushes the settings over the screen and its back mark returns', async ({
    page,
    standin,
  }) => {
    await onStudio(page, standin);
    await page.evaluate(() => Object.assign(window.__zelo.shell, { versiontext: '1.2.3', buildno: '45' }));
    await page.locator('[data-screen="MyStudio"]').getByRole('button', { name: 'Ayarlar' }).click();
    await expect.poll(() => routes(page)).toEqual(['MyStudio', 'MasterSettings']);
    const settings = page.locator('[data-screen="MasterSettings"]');
    await expect(settings.locator('[data-header-title]')).toHaveText('Ayarlar');
    await expect(settings.getByText('1.2.3 - 45')).toBeVisible();
    expect(await litTab(page, 'MasterSettings')).toBeNull();
    await settings.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => routes(page)).toEqual(['MyStudio']);
  });
});

/** Opens the status page the way the server client does after a failed first request. */
async function statusPage(page: Page, standin: Standin, globals: Record<string, unknown>): Promise<void> {
  // The start-up's own read of the status file must be over, or it overwrites the state set below.
  const appstatus = standin.store.statusFile.appstatus;
  await expect.poll(() => page.evaluate(() => window.__zelo.shell.serverstate)).toBe(appstatus);
  standin.scenario({ path: 'datas/kullanicikontrol/3', status: 500 });
  await page.evaluate(async (globals) => {
    const z = window.__zelo;
    Object.assign(z.shell, { versiontext: '1.2.3', buildno: '45', firstrequest: true }, globals);
    await z.funcs.senddata({}, `${z.shell.baseurl}datas/kullanicikontrol/3`, 0);
  }, globals);
  await expect(page.locator('[data-screen="GridDetailsy"]')).toBeVisible();
}

test.describe('service-status page', () => {
  test('maintenance with an update: both headlines, the explanation, the store button', async ({
    page,
    standin,
  }) => {
    standin.statusFile({ appstatus: '5' });
    await openApp(page);
    await statusPage(page, standin, {
      serverstate: '1',
      isonline: true,
      needupdate: true,
      osname: 'android',
    });
    const status = page.locator('[data-screen="GridDetailsy"]');
    await expect(status.locator('[data-status="headline"]')).toHaveText([
      'uygulama bakım aşamasında',
      'uygulama güncellemesi mevcut',
    ]);
    await expect(status.locator('[data-status="text"]')).toHaveText([
      'lütfen daha sonra tekrar deneyin... teşekkürler',
    ]);
    await expect(status.locator('[data-status="version"]')).toHaveText('1.2.3 - 45');

    // No network here: the store page is answered locally.
    await page.context().route('https://play.google.com/**', (r) => r.fulfill({ body: 'store' }));
    const popup = page.waitForEvent('popup');
    await status.getByRole('button', { name: 'güncellemeyi indir' }).click();
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toContain('play.google.com');

    await page.goBack();
    expect((await routes(page)).at(-1)).toBe('GridDetailsy');
  });

  test('service open, online, no update: an explanation and a retry instead of an empty page', async ({
    page,
    standin,
  }) => {
    standin.statusFile({ appstatus: '5' });
    await openApp(page);
    await statusPage(page, standin, { serverstate: '2', isonline: true, needupdate: false });
    const status = page.locator('[data-screen="GridDetailsy"]');
    await expect(status.locator('[data-status="headline"]')).toHaveCount(0);
    await expect(status.locator('[data-status="text"]')).toHaveText(['Sunucuya şu anda ulaşılamıyor.']);
    // What the retry runs is the start-up's own hook (unit-tested with the page).
    await expect(status.getByRole('button', { name: 'tekrar dene' })).toBeVisible();
  });
});
