// The app as the benchmarks use it: built for production, and a stored session made by signing in.
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';

const ROOT = join(import.meta.dirname, '..');

/** Builds the app for production into `outDir`; `hooks` keeps the test hooks (`window.__zelo`) in it. */
export async function buildProduction(outDir: string, hooks: boolean) {
  if (hooks) process.env.VITE_TEST_HOOKS = '1';
  else delete process.env.VITE_TEST_HOOKS;
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 40_000 },
  });
}

/** Chromium without the GPU and without its own background work, which would disturb the timings. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** A context sized and set like a mid-range phone in Turkish. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  // tsx keeps function names with a helper that the page lacks: give the page a stand-in for it.
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

/** Signs in through the intro and the sign-in form, so that `context` keeps the session for later pages. */
export async function signIn(
  context: BrowserContext,
  appUrl: string,
  account: { phone: string; password: string },
) {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('[data-slide="1"]').getByRole('button', { name: 'Tanıtımı geç' }).click();
  const form = page.locator('[data-screen="LetsStart"]');
  const phone = form.getByLabel('GSM Numarası');
  // The field takes the calling code of the browser's language when it gains focus: once it has, the
  // number replaces it (a code coming in the middle of the fill would be kept in front of it).
  await phone.click();
  await page.waitForFunction(
    (field) => (field as HTMLInputElement).value !== '',
    await phone.elementHandle(),
  );
  await phone.fill(account.phone.slice(1));
  await form.getByLabel('Şifre', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.locator('[data-bottom-bar]').first().waitFor({ timeout: 30_000 });
  await page.close();
}
