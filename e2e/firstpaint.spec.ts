// The first frame comes from the page itself, and a fresh install fetches only what its first screen needs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openApp, test, waitForRoutes } from './fixtures';
import { TEST_BUILD_DIR } from './global-setup';

type Manifest = Record<string, { file: string; src?: string; isDynamicEntry?: boolean }>;
/**
 * Keys are source paths and `file` is relative to the build folder, without a leading slash. The
 * file is read on each call, not at import.
 */
const manifest = () =>
  JSON.parse(readFileSync(join(TEST_BUILD_DIR, '.vite', 'manifest.json'), 'utf8')) as Manifest;

test.describe('first paint', () => {
  test("the splash is in the page and paints before any of the app's code runs", async ({ page }) => {
    const html = await (await page.request.get('/')).text();
    expect(html).toContain('id="boot-splash"');
    await openApp(page);
    const [fcp, appStart] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      performance.getEntriesByName('zelo:app-start')[0]?.startTime ?? null,
    ]);
    expect(fcp).not.toBeNull();
    expect(fcp!).toBeLessThan(appStart!);
    // The React splash has taken over on the same place: the page's copy is gone.
    await expect(page.locator('[data-screen="AnimatedSplashScreen"] svg')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });

  test('without the app the splash still shows', async ({ page, cspViolations }) => {
    const start = manifest()['src/start.tsx']!.file;
    await page.route(`**/${start}`, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#boot-splash svg')).toBeVisible();
    await expect(page.locator('#boot-splash [data-splash="version"]')).toHaveText(' - ', {
      useInnerText: false,
    });
    cspViolations.length = 0;
  });

  test('a fresh install loads no other screen before the intro: no studio, no personal details', async ({
    page,
  }) => {
    await openApp(page);
    await waitForRoutes(page, ['IntroPage']);
    // What was asked for before the start-up routed to the intro (the screens fetched ahead come after).
    const before = await page.evaluate(() => {
      const routed = performance.getEntriesByName('zelo:route')[0]!.startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < routed && e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
    });
    const byFile = new Map(Object.values(manifest()).map((c) => [c.file, c]));
    const screens = before.flatMap((f) => {
      const chunk = byFile.get(f);
      return chunk?.isDynamicEntry && chunk.src?.startsWith('src/screen/') ? [chunk.src] : [];
    });
    // The status page is part of the start module itself.
    expect(screens).toEqual(['src/screen/intros/intro.tsx']);
    const forbidden = [
      'src/screen/profile/mystudio.tsx',
      'src/screen/profile/cv/profile.tsx',
      'src/globals/funcs/phonelib.ts',
    ];
    for (const src of forbidden) expect(before).not.toContain(manifest()[src]!.file);
  });
});
