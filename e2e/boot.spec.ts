import { expect, openApp, test } from './fixtures';

test.describe('boot', () => {
  test('shows the splash placeholder', async ({ page }) => {
    // The status file is held back, so the splash stays the only screen while the test looks.
    await page.route('**/datas/serverstatus-r1.json', () => {});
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

  test('the close mark closes the toast at once', async ({ page }) => {
    await openApp(page);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() => window.__zelo.funcs.alertix(2, 'Kayıt Başarılı', ''));
    const toast = page.locator('[data-notice="toast"]');
    await toast.getByRole('button', { name: 'Kapat' }).click();
    // The paused clock has not moved: only the tap can have closed it.
    await expect(toast).toHaveCount(0);
  });

  test('the toast sits near the top of the safe area and a sideways swipe closes it', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__zelo.funcs.alertix(1, 'Gönderim başarısız', ''));
    const toast = page.locator('[data-notice="toast"]');
    await expect(toast).toBeVisible();
    // Let the 200 ms slide in finish before measuring.
    await page.waitForTimeout(300);
    const box = (await toast.boundingBox())!;
    const viewport = page.viewportSize()!;
    // 0.99 of the way from the centre to the top: 0.5 % of the free height above the card.
    expect(box.y).toBeCloseTo((viewport.height - box.height) * 0.005, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(42, 139, 128)');

    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 90, y, { steps: 3 });
    // The card follows the finger.
    expect((await toast.boundingBox())!.x).toBeGreaterThan(box.x + 30);
    await page.mouse.move(box.x + 140, y, { steps: 3 });
    await page.mouse.up();
    await expect(toast).toHaveCount(0);
    await expect(page.locator('[data-notice-leaving]')).toHaveCount(0);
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
