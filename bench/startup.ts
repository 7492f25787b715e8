// Start-up and tap benchmark. Builds the app and a floor page (the least a Vite + React page does) the same
// way, serves both beside an in-process stand-in, and loads them in interleaved rounds in headless Chromium
// at 4x CPU throttle, 360 x 690, with a cold HTTP cache. Prints medians as `figure <name> <value> goal ...`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { buildApp } from '../service/app';
import { launchChromium, phoneContext, signIn } from './app';

const ROOT = join(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const TAPS = 20;
const THROTTLE = 4;
/** The start-up chain's fixed waits: the first status check's 100 ms, the 9 ms after a request and the
 * 9 ms before routing. Taken out of the splash-to-screen time, which is then the app's own work. */
const FIXED_WAITS_MS = 100 + 9 + 9;
const TABS = [
  ['wallet', 'MyWallet'],
  ['inbox', 'NewsList'],
  ['projects', 'ProjectsPage'],
  ['calendar', 'MyCalendar'],
  ['studio', 'MyStudio'],
] as const;
const ACCOUNT = { phone: '+905551112299', password: 'gizli-123' };

// Runs in the page before its own scripts: first paint, when each screen's element appears, and the
// interactions' durations as the Event Timing API reports them.
const PROBE = () => {
  const bench = {
    screens: {} as Record<string, number>,
    events: [] as Array<[number, number]>,
    detail: [] as string[],
    /** When each touch began. */
    touches: [] as number[],
    /** Each screen element put in place: its name, when, and when the frame after that was painted. */
    frames: [] as Array<[string, number, number]>,
  };
  (window as any).__bench = bench;
  document.addEventListener('touchstart', (e) => bench.touches.push(e.timeStamp), {
    capture: true,
    passive: true,
  });
  const seen = (el: Element) => {
    const name = el.getAttribute('data-screen');
    if (!name) return;
    const now = performance.now();
    if (!(name in bench.screens)) bench.screens[name] = now;
    // A timer set inside the frame callback fires once that frame is on screen.
    requestAnimationFrame(() => setTimeout(() => bench.frames.push([name, now, performance.now()]), 0));
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        seen(n);
        for (const el of n.querySelectorAll('[data-screen]')) seen(el);
      }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      if (e.interactionId) {
        bench.events.push([e.interactionId, e.duration]);
        bench.detail.push(
          `${e.interactionId} ${e.name} dur ${e.duration} delay ${Math.round(e.processingStart - e.startTime)} run ${Math.round(e.processingEnd - e.processingStart)}`,
        );
      }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
};

interface Load {
  fcp: number;
  screens: Record<string, number>;
  /** Script files fetched before the first screen appeared. */
  scripts: string[];
  /** Every request: its start and end (ms) and path, and the page's marks, for BENCH_DEBUG. */
  waterfall: string[];
  marks: string[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const kib = (bytes: number) => bytes / 1024;
const fixed = (n: number, digits = 1) => Number(n.toFixed(digits));

async function buildInto(label: string, options: Parameters<typeof build>[0]): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `zelo-bench-${label}-`));
  await build({
    mode: 'production',
    logLevel: 'warn',
    ...options,
    build: { ...options?.build, outDir, emptyOutDir: true },
  });
  return outDir;
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // A cold cache on every load, also in the context that keeps the stored session.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(PROBE);
  return page;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const now = find();
        if (now !== undefined) return resolve(now);
        new PerformanceObserver(() => {
          const t = find();
          if (t !== undefined) resolve(t);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Loads `url` and waits for the screen `screen` (any screen but the splash and the status page when null). */
async function load(page: Page, url: string, screen: string | null): Promise<Load> {
  await page.goto(url);
  const fcp = await firstPaint(page);
  await page.waitForFunction(
    (want) => {
      const names = Object.keys((window as any).__bench.screens);
      return want
        ? names.includes(want)
        : names.some((n) => n !== 'AnimatedSplashScreen' && n !== 'GridDetailsy');
    },
    screen,
    { timeout: 60_000 },
  );
  return page.evaluate((fcp) => {
    const screens = (window as any).__bench.screens as Record<string, number>;
    const first = Math.min(
      ...Object.entries(screens)
        .filter(([n]) => n !== 'AnimatedSplashScreen' && n !== 'GridDetailsy')
        .map(([, t]) => t),
    );
    const waterfall = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${new URL(e.name).pathname}`,
    );
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < first && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    const marks = performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)}`);
    return { fcp, screens, scripts, waterfall, marks };
  }, fcp);
}

/**
 * 20 taps on the bottom bar, each to another tab: the worst interaction's duration (the tap's own frame),
 * and the worst time from a tap to the first frame painted after its screen's elements were in place.
 */
async function tapRound(page: Page): Promise<{ tap: number; screen: number }> {
  await page.evaluate(() => {
    (window as any).__bench.events = [];
    (window as any).__bench.touches = [];
    (window as any).__bench.frames = [];
  });
  // Where each tab is (the bar lies alike on every tab screen); the taps then go straight to the
  // touchscreen, without the driver's own checks running in the page just before each.
  // The first screen slides in: measure once it is in place.
  await page.waitForFunction(() => document.querySelector('.nav-enter-page') === null);
  const centres = new Map<string, { x: number; y: number }>();
  for (const [tab] of TABS) {
    const box = (await page.locator(`[data-bottom-bar] [data-tab="${tab}"]`).last().boundingBox())!;
    centres.set(tab, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await page.waitForTimeout(400);
  let at = TABS.length - 1;
  for (let i = 0; i < TAPS; i++) {
    at = (at + 1) % TABS.length;
    const [tab, screen] = TABS[at]!;
    const { x, y } = centres.get(tab)!;
    await page.touchscreen.tap(x, y);
    await page.locator(`[data-screen="${screen}"]`).first().waitFor();
    // Event Timing reports after the next paint; the screen's own loads settle meanwhile.
    await page.waitForTimeout(Number(process.env.BENCH_TAP_GAP ?? 400));
  }
  const screens = Array.from({ length: TAPS }, (_, i) => TABS[i % TABS.length]![1]);
  const worsts = await page.evaluate(
    ({ taps, screens }) => {
      const bench = (window as any).__bench;
      const worst = new Map<number, number>();
      for (const [id, d] of bench.events as Array<[number, number]>)
        worst.set(id, Math.max(worst.get(id) ?? 0, d));
      if (worst.size > taps) throw new Error(`${worst.size} interactions for ${taps} taps`);
      const touches = bench.touches as number[];
      if (touches.length !== taps) throw new Error(`${touches.length} touches for ${taps} taps`);
      const frames = bench.frames as Array<[string, number, number]>;
      const toScreen = touches.map((t, i) => {
        const frame = frames.find(([name, placed]) => name === screens[i] && placed > t);
        if (!frame) throw new Error(`no frame of ${screens[i]} after tap ${i + 1}`);
        bench.detail.push(
          `tap ${i + 1} ${screens[i]}: in place ${Math.round(frame[1] - t)}, painted ${Math.round(frame[2] - t)}`,
        );
        return frame[2] - t;
      });
      return { tap: Math.max(0, ...worst.values()), screen: Math.max(...toScreen) };
    },
    { taps: TAPS, screens },
  );
  if (process.env.BENCH_DEBUG) {
    process.stderr.write(
      `${(await page.evaluate(() => (window as any).__bench.detail as string[])).join('\n')}\n`,
    );
  }
  return worsts;
}

async function main() {
  const floorDir = await buildInto('floor', {
    root: join(ROOT, 'bench', 'floor'),
    configFile: false,
    plugins: [react()],
  });
  delete process.env.VITE_TEST_HOOKS;
  const appDir = await buildInto('app', { root: ROOT, configFile: join(ROOT, 'vite.config.ts') });
  const service = buildApp({ control: false });
  const servers: PreviewServer[] = [];
  const browser = await launchChromium();
  try {
    await service.listen({ host: '127.0.0.1', port: 0 });
    process.env.SERVICE_PORT = String((service.server.address() as AddressInfo).port);
    const serve = async (outDir: string, configFile: string | false) => {
      const server = await preview({
        configFile,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
      });
      servers.push(server);
      return `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    };
    const floorUrl = await serve(floorDir, false);
    const appUrl = await serve(appDir, join(ROOT, 'vite.config.ts'));

    const gz = new Map<string, number>();
    const gzipOf = (path: string) => {
      if (!gz.has(path)) gz.set(path, gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length);
      return gz.get(path)!;
    };
    // The page's start JavaScript: the entry script and what index.html preloads for it (the app's start
    // module, everything it imports, the plugins the start-up uses), before any screen.
    const indexHtml = readFileSync(join(appDir, 'index.html'), 'utf8');
    const entryFiles = [
      ...indexHtml.matchAll(/<(?:script[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g),
    ].map((m) => m[1]!);
    const entryKib = kib(entryFiles.reduce((n, f) => n + gzipOf(f), 0));
    const scriptsKib = (scripts: string[]) =>
      kib([...new Set(scripts)].reduce((n, p) => n + gzipOf(p.replace(/^\//, '')), 0));

    // The stored session: one sign-in, kept in this context's storage for every later round.
    service.store.addAccount({ ...ACCOUNT, status: 2, userdata: { uname: 'Can Er', pic: 'updata/pp.jpg' } });
    const newContext = () => phoneContext(browser);
    const stored = await newContext();
    await signIn(stored, appUrl, ACCOUNT);

    const floor: number[] = [];
    const fresh: Load[] = [];
    const again: Load[] = [];
    const taps: number[] = [];
    const tapScreens: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      {
        const context = await newContext();
        const page = await throttledPage(context);
        await page.goto(floorUrl);
        floor.push(await firstPaint(page));
        await context.close();
      }
      {
        const context = await newContext();
        fresh.push(await load(await throttledPage(context), appUrl, 'IntroPage'));
        await context.close();
      }
      {
        const page = await throttledPage(stored);
        again.push(await load(page, appUrl, null));
        await page.locator('[data-bottom-bar]').first().waitFor();
        const round = await tapRound(page);
        taps.push(round.tap);
        tapScreens.push(round.screen);
        await page.close();
      }
      process.stderr.write(`round ${round + 1}/${ROUNDS}\n`);
    }

    /**
     * From the splash screen's start (the React splash mounts and the start-up chain begins) to the first
     * screen, without the chain's fixed waits: the app's own work. `fromPaint` counts from the page's first
     * paint instead (the app's code loading and starting included).
     */
    const splashToScreen = (l: Load, fromPaint = false) => {
      const first = Math.min(
        ...Object.entries(l.screens)
          .filter(([n]) => n !== 'AnimatedSplashScreen' && n !== 'GridDetailsy')
          .map(([, t]) => t),
      );
      return first - (fromPaint ? l.fcp : l.screens.AnimatedSplashScreen!) - FIXED_WAITS_MS;
    };
    const info = (label: string, value: number | string) => console.log(`  ${label.padEnd(40)} ${value}`);
    console.log(`\nStart-up and taps: ${ROUNDS} rounds, ${THROTTLE}x CPU throttle, medians`);
    info('floor first paint (ms)', fixed(median(floor)));
    info('app first paint, fresh install (ms)', fixed(median(fresh.map((l) => l.fcp))));
    info('app first paint, stored session (ms)', fixed(median(again.map((l) => l.fcp))));
    info(
      'React splash mounted, fresh (ms)',
      fixed(median(fresh.map((l) => l.screens.AnimatedSplashScreen ?? NaN))),
    );
    info('intro shown, fresh (ms)', fixed(median(fresh.map((l) => l.screens.IntroPage!))));
    info('splash to intro, fresh (ms)', fixed(median(fresh.map((l) => splashToScreen(l)))));
    info('splash to first screen, stored (ms)', fixed(median(again.map((l) => splashToScreen(l)))));
    info('first paint to intro, fresh (ms)', fixed(median(fresh.map((l) => splashToScreen(l, true)))));
    info(
      'first paint to first screen, stored (ms)',
      fixed(median(again.map((l) => splashToScreen(l, true)))),
    );
    info('scripts before the intro', [...new Set(fresh.flatMap((l) => l.scripts))].join(' '));
    info('tap worsts (ms)', taps.join(' '));
    info('tap-to-screen worsts (ms)', tapScreens.map((t) => fixed(t, 0)).join(' '));
    if (process.env.BENCH_DEBUG) {
      console.log(JSON.stringify({ fresh, again }, null, 1));
      // What each load fetched, largest first: where the kilobytes go.
      for (const [label, l] of [
        ['fresh', fresh[0]!],
        ['stored', again[0]!],
      ] as const) {
        console.log(`scripts, ${label}:`);
        const sized = [...new Set(l.scripts)].map((p) => [gzipOf(p.replace(/^\//, '')), p] as const);
        for (const [n, p] of sized.sort((a, b) => b[0] - a[0])) console.log(`  ${fixed(kib(n))} ${p}`);
      }
    }

    const fcpRatio = median(fresh.map((l) => l.fcp)) / median(floor);
    console.log(`figure fcp_vs_floor ${fixed(fcpRatio, 2)} goal <= 1.3`);
    console.log(
      `figure fresh_js_kib_gz ${fixed(median(fresh.map((l) => scriptsKib(l.scripts))))} goal <= 100`,
    );
    console.log(
      `figure stored_js_kib_gz ${fixed(median(again.map((l) => scriptsKib(l.scripts))))} goal <= 100`,
    );
    const splash = Math.max(
      median(fresh.map((l) => splashToScreen(l))),
      median(again.map((l) => splashToScreen(l))),
    );
    console.log(`figure splash_to_screen_ms ${fixed(splash, 0)} goal <= 300`);
    console.log(`figure tab_tap_worst_ms ${fixed(median(taps), 0)} goal <= 100`);
    console.log(`figure tab_to_screen_worst_ms ${fixed(median(tapScreens), 0)} goal <= 100`);
    console.log(`figure entry_js_kib_gz ${fixed(entryKib)} goal <= 100`);
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    await service.close();
    rmSync(floorDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();
