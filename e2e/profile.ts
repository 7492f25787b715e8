// A browser on a profile kept on disk, as a phone keeps the app's files, and a real end of it: SIGKILL of
// its whole process group, then a new launch on the same profile.
import { readdirSync, readFileSync } from 'node:fs';
import { type BrowserContext, chromium, devices, type Page } from 'playwright-core';
import { findChromium } from './chromium';

/** Chromium's flags for every browser test (playwright.config.ts uses them too). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Fields of /proc/PID/stat after the command's name: state, parent, process group, ... */
const statOf = (pid: number) => {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
};
const parentOf = (pid: number) => Number(statOf(pid)[1]);

/** The browser process of the profile at `dir` (the one whose parent is not a Chromium of it). */
export function browserPid(dir: string): number {
  const ours = readdirSync('/proc')
    .filter((n) => /^\d+$/.test(n))
    .filter((n) => {
      try {
        return readFileSync(`/proc/${n}/cmdline`, 'utf8').includes(`--user-data-dir=${dir}`);
      } catch {
        return false;
      }
    })
    .map(Number);
  const top = ours.find((p) => {
    try {
      return !ours.includes(parentOf(p));
    } catch {
      return false;
    }
  });
  if (top === undefined) throw new Error('no Chromium process found');
  return top;
}

export interface ProfileBrowser {
  context: BrowserContext;
  page: Page;
  /** The browser process. */
  pid: number;
  /** Its process group (Playwright starts the browser in a group of its own). */
  group: number;
}

/** Launches Chromium on the profile at `dir` (a phone-sized page, as in the other browser tests). */
export async function launchProfile(
  dir: string,
  baseURL: string,
  args: string[] = [],
): Promise<ProfileBrowser> {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    viewport: { width: 360, height: 690 },
    baseURL,
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, ...args],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const pid = browserPid(dir);
  const group = Number(statOf(pid)[2]);
  if (group === Number(statOf(process.pid)[2]))
    throw new Error('Chromium shares the test run’s process group');
  return { context, page, pid, group };
}

/** Ends the browser as a crash or the system would: no page unload, no flush, no goodbye. */
export async function killProfile(browser: ProfileBrowser): Promise<void> {
  const closed = new Promise<void>((r) => browser.context.once('close', () => r()));
  process.kill(-browser.group, 'SIGKILL');
  await closed;
  // Gone with all its children, so that the next launch finds the profile free.
  for (let i = 0; i < 100; i++) {
    try {
      process.kill(-browser.group, 0);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`Chromium ${browser.pid} outlived SIGKILL`);
}
