// The upload roads driven through the real screens on a profile kept on disk, an interruption at a point
// of the take's life (a SIGKILL of the browser, or a reload), the next start, and what it then shows: the
// browser tests run a few cells, bench/interrupt.ts the whole table.
import { expect, type Page } from '@playwright/test';
import { storedPaths } from '../service/routes/media';
import type { AccountInput, Store } from '../service/store';
import { generatedClip } from './clips';
import { killProfile, launchProfile, type ProfileBrowser } from './profile';
import { UPLOAD } from './upload';

export const FAILED = 'Gönderim Başarısız. Lütfen tekrar deneyin';

export type RoadName = 'pvid1' | 'pvidx' | 'providadd' | 'recording';
export type PointName = 'sheet' | 'compress' | 'post' | 'lost' | 'sent';
export type Interruption = 'kill' | 'reload';

/** Where in the take's life the interruption comes. */
export const POINTS: Record<PointName, string> = {
  sheet: 'take made, send not chosen yet (the sheet is up)',
  compress: 'while "video işleniyor..." shows a percent',
  post: 'while the body goes ("video gönderiliyor...")',
  lost: 'filed by the service, its answer lost',
  sent: 'right after the success',
};

/** The role whose first scene the scene road fills. */
export const ROLE = 'yaz-kampanyasi-genc-anne';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tile = (page: Page, title: string) =>
  page.locator('[data-screen="MyStudio"] [data-video-tile]').filter({ hasText: title });

/** A picked clip long and large enough that its compression can be caught under way. */
const pickClip = () => generatedClip(12, 1280, 720);

async function choose(page: Page, open: () => Promise<void>, sheet: string) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(pickClip());
  // The pick is copied into the clip store first: a while for a 12 s clip on a busy machine.
  await expect(page.getByText(sheet)).toBeVisible({ timeout: 60_000 });
}

interface Road {
  account: Omit<AccountInput, 'phone' | 'password'>;
  /** The first screen after the start. */
  home: string;
  /** From the first screen to the moment the take exists and the sheet asks what to do with it. */
  toSheet(page: Page, recordSeconds: number): Promise<void>;
  /** The sheet's send. */
  send(page: Page): Promise<void>;
  /** The files the service filed for the road, among its stored paths. */
  filed(paths: string[], hide_id: string): string[];
}

const studioAccount = {
  status: 2,
  userdata: { uname: 'Elif Kaya', pic: 'updata/pp.jpg' },
  ownSlotsOnly: true,
};
const videos = (kind: string) => (paths: string[], hide_id: string) =>
  paths.filter((p) => p.startsWith(`updata/video/${hide_id}/${kind}_`) && p.endsWith('.mp4'));

export const ROADS: Record<RoadName, Road> = {
  pvid1: {
    account: studioAccount,
    home: 'MyStudio',
    toSheet: (page) =>
      choose(page, () => tile(page, 'Showreel').locator('[data-video-button]').click(), 'Sıradaki işlem'),
    send: (page) => button(page, 'Videoyu Gönder').click(),
    filed: videos('pvid1'),
  },
  pvidx: {
    account: studioAccount,
    home: 'MyStudio',
    async toSheet(page) {
      await tile(page, 'Özel Video Ekle').locator('[data-video-button]').click();
      const editor = page.locator('[data-screen="GridDetails"]');
      await editor.locator('[data-field="wwhere"] input').fill('Monolog');
      await choose(page, () => editor.getByRole('button', { name: 'kaydet' }).click(), 'Sıradaki işlem');
    },
    send: (page) => button(page, 'Videoyu Gönder').click(),
    filed: videos('pvidx'),
  },
  providadd: {
    account: { status: 3, userdata: { uname: 'Ayşe Demir', pic: 'updata/pp.jpg' } },
    home: 'ProjectsPage',
    async toSheet(page) {
      await page.locator('[data-screen="ProjectsPage"] [data-project-card="0"]').click();
      const detail = page.locator('[data-screen="ProjeDetay"]').last();
      await detail.locator('[data-scene-row="0"]').getByRole('button', { name: 'Başvur' }).click();
      await detail.getByRole('button', { name: 'Kabul Ediyorum' }).click();
      await detail.locator('[data-overlay="kulis"]').getByRole('button', { name: 'Kayıt' }).click();
      await choose(page, () => button(page, 'Video seç').click(), 'Video Editör');
    },
    send: (page) => button(page, 'Videoyu Gönder').click(),
    filed: (paths) => paths.filter((p) => /^updata\/basvuru\/6\d{3}\.mp4$/.test(p)),
  },
  recording: {
    account: studioAccount,
    home: 'MyStudio',
    async toSheet(page, recordSeconds) {
      await tile(page, 'Tanıtım').locator('[data-video-button]').click();
      await button(page, 'Video çek').click();
      await button(page, 'Tamam').click();
      await page.locator('[data-button="record"]').click();
      const stop = page.locator('[data-button="stop"]');
      await expect(stop).toBeEnabled({ timeout: 10_000 });
      await page.waitForTimeout(recordSeconds * 1000);
      await stop.click();
      await expect(page.getByText('Video Editör')).toBeVisible({ timeout: 10_000 });
    },
    async send(page) {
      await page.getByText('Videoyu Onayla / Gönder').click();
      await page.locator('[data-screen="ProjectPlayer"] [data-button="gonder"]').click();
    },
    filed: videos('pvid2'),
  },
};

/** The app's files in the page's clip store (the origin private file system), as paths. */
export function storeFiles(page: Page): Promise<string[]> {
  // No named functions inside: a bundler's name helpers do not exist in the page.
  return page.evaluate(async () => {
    const out: string[] = [];
    const root = await navigator.storage.getDirectory();
    const top = await root.getDirectoryHandle('zelo-clips').catch(() => null);
    const stack: Array<[any, string]> = top ? [[top, '']] : [];
    while (stack.length > 0) {
      const [dir, path] = stack.pop()!;
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file') out.push(`${path}/${name}`);
        else stack.push([handle, `${path}/${name}`]);
      }
    }
    return out.sort();
  });
}

const routes = (page: Page) => page.evaluate(() => (window as any).__zelo?.routes() ?? []);

/** Waits until the stack holds one screen and it is not `leaving`: that screen. */
async function aloneAfter(page: Page, leaving: string, timeout: number): Promise<string> {
  await expect
    .poll(
      async () => {
        const r: string[] = await routes(page);
        return r.length === 1 && r[0] !== leaving ? r[0] : '';
      },
      { timeout },
    )
    .not.toBe('');
  return (await routes(page))[0];
}

/** Opens the app and waits for the first real screen after the splash. */
export async function start(page: Page): Promise<string> {
  await page.goto('/');
  return aloneAfter(page, 'AnimatedSplashScreen', 30_000);
}

/** The dialog shows "video işleniyor..." with a percent: the compression is under way. */
async function compressing(page: Page) {
  const dialog = page.locator('[data-progress-dialog="open"]');
  await expect(dialog.locator('[data-progress-message]')).toHaveText('video işleniyor...', {
    timeout: 60_000,
  });
  await expect(dialog.locator('[data-progress-percent]')).toHaveText(/^\d+%$/, { timeout: 60_000 });
}

export interface Cell {
  road: RoadName;
  point: PointName;
  how: Interruption;
}

export interface Outcome {
  /** The screen the next start opened. */
  next: string;
  /** The recovery's send ended on this screen ("" without a recovery). */
  after: string;
  /** Clips the service holds for the road. */
  filed: number;
  /** Posts the service received in all. */
  posts: number;
  /** The recovery came back at the start after it. */
  returned: boolean;
  /** Take files left in the clip store at the end. */
  left: string[];
}

let phones = 0;

/**
 * One cell: a signed-in profile at `dir` drives `road` up to `point`, is interrupted, starts again and
 * sends what the recovery offers. `baseURL` is the app served beside `store`'s stand-in.
 */
export async function runCell(
  store: Store,
  baseURL: string,
  dir: string,
  cell: Cell,
  recordSeconds = 2,
): Promise<Outcome> {
  const road = ROADS[cell.road];
  const account = store.addAccount({
    phone: `+90532${String(5_000_000 + ++phones + process.pid * 10).slice(-7)}`,
    password: 'gizli123',
    ...road.account,
  });
  const { token } = store.openSession(account);
  let browser: ProfileBrowser = await launchProfile(dir, baseURL);
  try {
    let page = browser.page;
    await start(page);
    await page.evaluate(
      async ({ token, hide_id }) => {
        const z = (window as any).__zelo;
        await z.funcs.addOne(z.shell.storekey, { token, hide_id }, 't');
      },
      { token, hide_id: account.hide_id },
    );
    expect(await start(page)).toBe(road.home);

    if (cell.point === 'post') store.queueScenario({ path: UPLOAD, count: 1, readBytesPerSecond: 100_000 });
    if (cell.point === 'lost') store.queueScenario({ path: UPLOAD, count: 1, dropAfterFiling: true });
    await road.toSheet(page, recordSeconds);
    if (cell.point !== 'sheet') await road.send(page);
    if (cell.point === 'compress') await compressing(page);
    // The preview server's proxy takes the body at once (the dialog may close at 100 %): the post is under
    // way while the stand-in reads it, slowly.
    if (cell.point === 'post')
      await expect.poll(() => store.requestsTo(UPLOAD).length, { timeout: 90_000 }).toBeGreaterThan(0);
    if (cell.point === 'lost')
      await expect(page.locator('[data-notice="toast"]')).toContainText(FAILED, { timeout: 60_000 });
    if (cell.point === 'sent')
      await expect(page.locator('[data-notice="toast"]')).toContainText(/Başarılı/, { timeout: 60_000 });

    if (cell.how === 'kill') {
      await killProfile(browser);
      browser = await launchProfile(dir, baseURL);
      page = browser.page;
    }
    const next = await start(page);
    let after = '';
    if (next === 'RecoverPlayer') {
      await page.locator('[data-button="recover-send"]').click();
      // The stack replaced: the screen the recovery's end opens, alone.
      after = await aloneAfter(page, 'RecoverPlayer', 90_000);
    }
    const returned = (await start(page)) === 'RecoverPlayer';
    // What the end of the upload removes, it removes in the background.
    await expect
      .poll(() => storeFiles(page), { timeout: 10_000 })
      .toEqual([])
      .catch(() => {});
    return {
      next,
      after,
      filed: road.filed(storedPaths(store), account.hide_id).length,
      posts: store.requestsTo(UPLOAD).length,
      returned,
      left: await storeFiles(page),
    };
  } finally {
    await browser.context.close().catch(() => {});
  }
}
