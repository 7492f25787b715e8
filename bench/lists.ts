// Long-list benchmark. Seeds an in-process stand-in with 1,000 entries in each of the five long lists
// (inbox, chat, wallet, project list, calendar), builds the app for production and, in headless Chromium at
// 4x CPU throttle, 360 x 690, measures per list: a tap to the first frame that shows its rows, a filter key
// to the next paint (inbox and wallet) and the longest frame while the list is scrolled to its end.
// A warm-up visit loads every screen's code and pictures first; each figure is the worst list's median.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { preview } from 'vite';
import { buildApp } from '../service/app';
import { seedLongLists } from '../service/routes/lists';
import { buildProduction, launchChromium, phoneContext, signIn } from './app';

const ROOT = join(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
const COUNT = Number(process.env.BENCH_LIST_COUNT ?? 1000);
const THROTTLE = 4;
const ACCOUNT = { phone: '+905551112288', password: 'liste-123' };
/** Typed into a filter one key at a time, then taken back. */
const KEYS = ['k', 'a', 'm', 'Backspace', 'Backspace', 'Backspace'];
/** Pixels one wheel turn scrolls, in the frame that follows: 300 a frame is 18,000 px/s, about twice the
 * fastest fling of a phone, so every frame has new rows to draw. */
const STEP = 300;

interface List {
  name: string;
  screen: string;
  row: string;
  /** The scrolling element. */
  scroller: string;
  /** The chat is read from its newest message back to its oldest. */
  upward?: boolean;
  filter?: boolean;
}

const LISTS: List[] = [
  {
    name: 'wallet',
    screen: 'MyWallet',
    row: '[data-wallet-card]',
    scroller: '[data-screen="MyWallet"] > div',
    filter: true,
  },
  { name: 'inbox', screen: 'NewsList', row: '[data-news-row]', scroller: '[data-news-list]', filter: true },
  {
    name: 'chat',
    screen: 'ChatPageView',
    row: '[data-bubble]',
    scroller: '[data-message-area]',
    upward: true,
  },
  { name: 'projects', screen: 'ProjectsPage', row: '[data-project-card]', scroller: '[data-projects-list]' },
  {
    name: 'calendar',
    screen: 'MyCalendar',
    row: '[data-event]',
    scroller: '[data-screen="MyCalendar"] > div',
  },
];
const TAB: Record<string, string> = {
  wallet: 'wallet',
  inbox: 'inbox',
  projects: 'projects',
  calendar: 'calendar',
};

// Runs in the page before its scripts: the time from a tap or a key to the frame after what it caused.
const PROBE = () => {
  const probe = { tap: 0, key: 0, keyDone: [] as number[] };
  (window as any).__lists = probe;
  addEventListener('touchstart', (e) => (probe.tap = e.timeStamp), { capture: true });
  addEventListener('keydown', (e) => (probe.key = e.timeStamp), { capture: true });
  /** Resolves after the frame painted next: a message posted from its animation-frame callback. */
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  (window as any).__afterPaint = afterPaint;
  // A key's change is rendered in its input event: the frame after it is the key's paint.
  addEventListener(
    'input',
    () => {
      const from = probe.key;
      afterPaint().then((t) => probe.keyDone.push(t - from));
    },
    { capture: true },
  );
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const round0 = (n: number) => Math.round(n);

/** Arms the watch for the list's rows; `opened` then answers the time from the tap to their first frame. */
function armRows(page: Page, list: List) {
  const selector = `[data-screen="${list.screen}"] ${list.row}`;
  return page.evaluate((selector) => {
    const probe = (window as any).__lists;
    probe.opened = new Promise<number>((resolve) => {
      const done = () => {
        watch.disconnect();
        (window as any).__afterPaint().then((t: number) => resolve(t - probe.tap));
      };
      const watch = new MutationObserver(() => {
        if (document.querySelector(selector)) done();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
  }, selector);
}

async function tapAt(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the list (a bottom-bar tab, or the chat from the inbox's first thread): ms to its first rows. */
async function open(page: Page, list: List): Promise<number> {
  if (list.name === 'chat') {
    // The inbox's first thread, at the top of the list (clear of the floating reminder).
    await page.locator('[data-news-list]').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.locator('[data-news-row="msj-l1"]').waitFor();
  }
  await armRows(page, list);
  await tapAt(
    page,
    list.name === 'chat' ? '[data-news-row="msj-l1"]' : `[data-bottom-bar] [data-tab="${TAB[list.name]}"]`,
  );
  const ms = await page.evaluate(() =>
    Promise.race([
      (window as any).__lists.opened as Promise<number>,
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error('no rows')), 60_000)),
    ]),
  );
  // Let the screen's own loads and pictures settle before the next measure.
  await page.waitForTimeout(700);
  return ms;
}

/** Each key of KEYS into the filter field: the worst time from a key to its paint. */
async function keys(page: Page, list: List): Promise<number> {
  const field = page.locator(`[data-screen="${list.screen}"] input[aria-label="filtrele"]`);
  await field.focus();
  await page.evaluate(() => {
    (window as any).__lists.keyDone = [];
  });
  for (const [i, key] of KEYS.entries()) {
    await page.keyboard.press(key);
    // One key at a time: the next once this one's paint is measured.
    await page.waitForFunction((n) => (window as any).__lists.keyDone.length >= n, i + 1, {
      timeout: 30_000,
    });
  }
  const times = await page.evaluate(() => (window as any).__lists.keyDone as number[]);
  if (times.length !== KEYS.length) throw new Error(`${times.length} inputs for ${KEYS.length} keys`);
  await field.blur();
  return Math.max(...times);
}

/** Scrolls the list to its end with the wheel; the longest frame (ms between animation frames) meanwhile. */
async function scrollToEnd(page: Page, list: List): Promise<number> {
  const scroller = page.locator(list.scroller).first();
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  const step = list.upward ? -STEP : STEP;
  await scroller.evaluate((el) => {
    const frames = { worst: 0, last: 0, on: true };
    (window as any).__frames = frames;
    const loop = (t: number) => {
      if (frames.last > 0) frames.worst = Math.max(frames.worst, t - frames.last);
      frames.last = t;
      if (frames.on) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    (window as any).__scroller = el;
  });
  const atEnd = (upward: boolean) =>
    page.evaluate(async (upward) => {
      await (window as any).__afterPaint();
      const el = (window as any).__scroller as HTMLElement;
      return upward ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, upward);
  for (let i = 0; i < 5000 && !(await atEnd(!!list.upward)); i++) await page.mouse.wheel(0, step);
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const frames = (window as any).__frames;
    frames.on = false;
    return frames.worst as number;
  });
}

interface Figures {
  open: Record<string, number[]>;
  key: Record<string, number[]>;
  frame: Record<string, number[]>;
}

function add(by: Record<string, number[]>, name: string, value: number) {
  by[name] = [...(by[name] ?? []), value];
}

/** One visit of every list, in bottom-bar order, the chat over the inbox. */
async function visit(page: Page, figures: Figures | null) {
  for (const list of LISTS) {
    const opened = await open(page, list);
    const key = list.filter ? await keys(page, list) : null;
    const frame = await scrollToEnd(page, list);
    if (process.env.BENCH_DEBUG)
      process.stderr.write(
        `${list.name}: open ${round0(opened)}, key ${key ?? '-'}, frame ${round0(frame)}\n`,
      );
    if (list.name === 'chat') {
      await page.locator('[data-screen="ChatPageView"]').getByRole('button', { name: 'Geri' }).click();
      await page.locator('[data-screen="ChatPageView"]').waitFor({ state: 'detached' });
    }
    if (!figures) continue;
    add(figures.open, list.name, opened);
    if (key !== null) add(figures.key, list.name, key);
    add(figures.frame, list.name, frame);
  }
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'zelo-bench-lists-'));
  await buildProduction(outDir, false);
  const service = buildApp({ control: false });
  const account = service.store.addAccount({
    ...ACCOUNT,
    status: 3,
    userdata: { uname: 'Liste Deneme', pic: 'updata/pp.jpg', user_id: 1001 },
  });
  seedLongLists(service.store, account, COUNT);
  const browser = await launchChromium();
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  try {
    await service.listen({ host: '127.0.0.1', port: 0 });
    process.env.SERVICE_PORT = String((service.server.address() as AddressInfo).port);
    server = await preview({
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    const context = await phoneContext(browser);
    await signIn(context, appUrl, ACCOUNT);
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.locator('[data-bottom-bar]').first().waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await visit(page, null);
    const figures: Figures = { open: {}, key: {}, frame: {} };
    for (let round = 0; round < ROUNDS; round++) {
      await visit(page, figures);
      process.stderr.write(`round ${round + 1}/${ROUNDS}\n`);
    }

    const worst = (by: Record<string, number[]>) => Math.max(...Object.values(by).map(median));
    const info = (label: string, value: string) => console.log(`  ${label.padEnd(40)} ${value}`);
    console.log(`\nLong lists: ${COUNT} entries each, ${ROUNDS} rounds, ${THROTTLE}x CPU throttle, medians`);
    for (const [label, by] of [
      ['open, tap to first rows (ms)', figures.open],
      ['filter key to paint (ms)', figures.key],
      ['longest frame scrolling to the end (ms)', figures.frame],
    ] as const)
      info(
        label,
        Object.entries(by)
          .map(([name, xs]) => `${name} ${round0(median(xs))} [${xs.map(round0).join(' ')}]`)
          .join(', '),
      );
    console.log(`figure list_open_1000_worst_ms ${round0(worst(figures.open))} goal <= 300`);
    console.log(`figure list_key_1000_worst_ms ${round0(worst(figures.key))} goal <= 100`);
    console.log(`figure list_scroll_1000_worst_frame_ms ${round0(worst(figures.frame))} goal <= 50`);
  } finally {
    await browser.close();
    await server?.close();
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
