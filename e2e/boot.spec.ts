import { expect, openApp, test } from './fixtures';

test.describe('boot', () => {
  test('shows the splash placeholder', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-screen="AnimatedSplashScreen"]')).toBeVisible();
    expect(await page.evaluate(() => window.__zelo.routes())).toHaveLength(1);
  });

  test('an alertix toast shows the default title and goes away', async ({ page }) => {
    await openApp(page);
    // A paused clock: only runFor moves the toast's timer.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() => window.__zelo.funcs.alertix(2, 'Kayıt Başarılı', ''));
    const toast = page.locator('[data-notice="toast"]');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('ZELO Uygulaması');
    await expect(toast).toContainText('Kayıt Başarılı');
    // A success toast stays 3 s.
    await page.clock.runFor(2900);
    await expect(toast).toBeVisible();
    await page.clock.runFor(200);
    await expect(toast).toHaveCount(0);
  });

  test('sendEvent reaches the analytics log and sets the current page', async ({ page }) => {
    await openApp(page);
    const result = await page.evaluate(async () => {
      const z = window.__zelo;
      await z.funcs.sendEvent('pageview_x');
      return { log: z.fake.analyticsLog(), current: z.shell.currentpage };
    });
    expect(result.log).toContain('pageview_x');
    expect(result.current).toBe('x');
  });

  test('the app reaches the stand-in through its own origin', async ({ page, standin }) => {
    standin.statusFile({ tokenid: 'abc' });
    await openApp(page);
    const file = await page.evaluate(async () => (await fetch('/datas/serverstatus-r1.json')).json());
    expect(file).toEqual({ appstatus: '2', tokenid: 'abc' });
    expect(standin.log('datas/serverstatus-r1.json').length).toBeGreaterThanOrEqual(1);
  });
});
