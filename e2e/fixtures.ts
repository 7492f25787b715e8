// Each worker serves the test build beside its own in-process stand-in; each test starts from a reset one.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { type PreviewServer, preview } from 'vite';
import { buildApp } from '../service/app';
import {
  type AccountInput,
  DEMO_PHONE,
  type LoggedRequest,
  type Scenario,
  type SentSms,
  type StatusFileState,
  type Store,
} from '../service/store';
import { TEST_BUILD_DIR } from './global-setup';

export interface Standin {
  app: FastifyInstance;
  store: Store;
  /** The stand-in's own address (the app reaches it through the preview server's proxy). */
  url: string;
  /** Answers the next `count` (default 1) requests of `path` as given instead of the route. */
  scenario(s: Omit<Scenario, 'count'> & { count?: number }): void;
  /** Requests received, all or those of one path ("/datas/..." or "datas/..."). */
  log(path?: string): LoggedRequest[];
  /** The last code "sent" to `phone`. */
  sms(phone: string): SentSms | undefined;
  statusFile(state: Partial<StatusFileState>): void;
  /** Adds an account; `session: true` also opens a session and returns its token. */
  seed(account: AccountInput & { session?: boolean }): { hide_id: string; phone: string; token?: string };
}

interface Servers {
  service: FastifyInstance;
  serviceUrl: string;
  appUrl: string;
}

/** The test build's hooks as a page sees them (`window.__zelo`). */
export interface ZeloHooks {
  navigatorKey: any;
  shell: Record<string, any>;
  vals: Record<string, any>;
  funcs: {
    alertix(kind: number, message: unknown, title: string): void;
    sendEvent(name: string): Promise<void>;
    [name: string]: any;
  };
  platform: Record<string, any>;
  routes(): string[];
  /** Test-only pages (src/testhooks.ts). */
  open: {
    players(players: Array<{ kind: 'plain' | 'thumb'; videourl: string; thumburl?: string }>): Promise<void>;
    sendPlayer(video: string): Promise<void>;
    videoEditor(video: string): Promise<void>;
  };
  exportWithFfmpeg(
    job: {
      source: string;
      startMs: number;
      endMs: number;
      crop: { x: number; y: number; width: number; height: number };
      turns: number;
      scale: number;
    },
    out: string,
  ): Promise<string[]>;
  checkTracks(path: string, sound: boolean): Promise<void>;
  /** The video upload's senders and time-outs (src/testhooks.ts). */
  upload: {
    timing: { stallMs: number; replyMs: number };
    studio(): Promise<string>;
    send(): Promise<string>;
    recover(): Promise<string>;
  };
  fake: {
    calls: Array<{ service: string; method: string; args: unknown[] }>;
    state: Record<string, any>;
    analyticsLog(): string[];
    useFakeCompressor(): Promise<void>;
    pushForeground(n: { title: string; body: string; additionalData: Record<string, unknown> }): void;
    pushOpened(n: { title: string; body: string; additionalData: Record<string, unknown> }): void;
    setOnline(online: boolean): void;
    setKeyboard(visible: boolean): void;
    usePhotos(which: 'fake' | 'browser'): void;
    useVideoPicker(which: 'fake' | 'browser'): void;
    videoExports(mode: 'real' | 'fail' | 'slow'): void;
  };
}

declare global {
  interface Window {
    __zelo: ZeloHooks;
  }
}

/** Opens the app and waits until the test hooks are installed. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__zelo !== undefined);
}

/** Switches a media fault of the stand-in on (or off with null) for a path under "updata/". */
export function mediaFault(
  standin: Standin,
  path: string,
  fault: 'missing' | 'truncated' | 'slow' | null,
  delayMs?: number,
) {
  return standin.app.inject({ method: 'POST', url: '/__standin/media', payload: { path, fault, delayMs } });
}

/** The route names of the navigator stack, bottom first. */
// None yet while a (re)loaded page has not started the app: it waits for its first paint.
export const routes = (page: Page) => page.evaluate(() => window.__zelo?.routes() ?? []);

export const toast = (page: Page) => page.locator('[data-notice="toast"]');

export async function waitForRoutes(page: Page, expected: string[]) {
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(expected);
}

/** The screen of route `name` (the top one where the stack holds it twice). */
export const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** A bottom-bar tab: its screen afresh as the only route. */
export async function openTab(page: Page, label: string, route: string) {
  await page.locator('[data-bottom-bar]').last().getByRole('button', { name: label, exact: true }).click();
  await waitForRoutes(page, [route]);
}

/** On the intro: its skip link to the sign-in screen. */
export async function skipIntro(page: Page) {
  await page.locator('[data-slide="1"]').getByRole('button', { name: 'Tanıtımı geç' }).click();
  await waitForRoutes(page, ['LetsStart']);
}

/** Fresh start: the intro, then its skip link to the sign-in screen. */
export async function toSignIn(page: Page) {
  await openApp(page);
  await waitForRoutes(page, ['IntroPage']);
  await skipIntro(page);
}

const filled = (n: number) => ({
  pic: `updata/m${n}.jpg`,
  thumb: `updata/m${n}_t.jpg`,
  Id: n,
  daydiff: 1,
  title: '',
});
/** Every photo and video the profile reminder asks for, so it points at the details. */
export const fullMedia = {
  ppic1: filled(1),
  ppic2: filled(2),
  ppic4: filled(4),
  pvid2: filled(6),
  pvid3: filled(7),
};

/** Copies a stand-in fixture clip into the page's clip store at `path` ("/documents/tmp.mp4"). */
export async function storeClip(page: Page, path: string, fixture = '/updata/fixtures/landscape.mp4') {
  await page.evaluate(
    async ({ path, fixture }) => {
      const clip = await (await fetch(fixture)).blob();
      await window.__zelo.platform.files.copyClip(clip, path);
    },
    { path, fixture },
  );
}

/**
 * Stores a seeded account's session the way the app does after a first, fresh start (with a pending
 * upload record of that account when given, and its clip copy when its `fileurl` is a store path), then
 * starts it again.
 */
export async function restartWithSession(
  page: Page,
  account: { token?: string; hide_id: string },
  upload?: Record<string, unknown>,
) {
  await openApp(page);
  await waitForRoutes(page, ['IntroPage']);
  const fileurl = upload?.fileurl;
  if (typeof fileurl === 'string' && fileurl.startsWith('/')) await storeClip(page, fileurl);
  await page.evaluate(
    async ({ token, hide_id, upload }) => {
      const z = window.__zelo;
      // A record belongs to the account it was made under.
      z.vals.uploaddata = upload ? [{ ...upload, hide_id }] : [];
      await z.funcs.addOne(z.shell.storekey, { token, hide_id }, 't');
    },
    { token: account.token!, hide_id: account.hide_id, upload: upload ?? null },
  );
  await page.reload();
  await page.waitForFunction(() => window.__zelo !== undefined);
}

/** `account` seeded with a stored session, then started afresh: the app opens on `home`. */
export async function startSignedIn(page: Page, standin: Standin, account: AccountInput, home = 'MyStudio') {
  const seeded = standin.seed({ ...account, session: true });
  await restartWithSession(page, seeded);
  await waitForRoutes(page, [home]);
  return seeded;
}

/** A seeded account with a stored session and an avatar, started afresh: the studio opens. */
export function bootSignedIn(
  page: Page,
  standin: Standin,
  userdata: Record<string, unknown>,
  phone = '+905321234567',
) {
  return startSignedIn(page, standin, {
    phone,
    password: 'gizli123',
    status: 1,
    userdata: { pic: 'updata/pp.jpg', ...userdata },
    usermedia: fullMedia,
  });
}

/**
 * A new member (Elif Kaya, 27) started afresh on the studio, whose service sends only the slots seeded
 * here (none unless `usermedia` names some) and no extra videos.
 */
export function newMemberStudio(
  page: Page,
  standin: Standin,
  account: Pick<AccountInput, 'phone' | 'status'> & Partial<AccountInput>,
) {
  return startSignedIn(page, standin, {
    password: 'gizli123',
    userdata: { uname: 'Elif Kaya', age: 27, uigenderID: 2, pic: 'updata/pp.jpg' },
    usermedia: {},
    usermediax: [],
    ownSlotsOnly: true,
    ...account,
  });
}

/** An approved account (status 3) with its profile complete, started afresh over the "my" project list. */
export function signedInApproved(page: Page, standin: Standin) {
  return startSignedIn(
    page,
    standin,
    {
      phone: '+905331234567',
      password: 'gizli123',
      status: 3,
      userdata: { pic: 'updata/pp.jpg', uname: 'Ayşe Demir' },
      usermedia: fullMedia,
    },
    'ProjectsPage',
  );
}

/** The stand-in's demo account with a session of its own, started afresh: the app opens on `home`. */
export async function startAsDemo(page: Page, standin: Standin, home = 'MyStudio') {
  const demo = standin.store.findByPhone(DEMO_PHONE)!;
  const { token } = standin.store.openSession(demo);
  await restartWithSession(page, { token, hide_id: demo.hide_id });
  await waitForRoutes(page, [home]);
  return { token, hide_id: demo.hide_id };
}

/** The real web secure store of the page (encrypted at rest), read and written through the hooks. */
export const secureStore = {
  read: (page: Page, key: string) =>
    page.evaluate((k) => window.__zelo.platform.secureStore.read(k) as Promise<string | null>, key),
  write: (page: Page, key: string, value: string) =>
    page.evaluate(([k, v]) => window.__zelo.platform.secureStore.write(k, v) as Promise<void>, [key, value]),
};

export const test = base.extend<
  { standin: Standin; cspViolations: string[] },
  { servers: Servers; showcase: boolean }
>({
  // `test.use({ showcase: true })`: the workers' stand-ins seed the demo accounts as `npm start` does.
  showcase: [false, { scope: 'worker', option: true }],

  servers: [
    async ({ showcase }, use) => {
      // The harness drives the stand-in in-process; its control routes are on for the tests only.
      const service = buildApp({ control: true, showcase });
      await service.listen({ host: '127.0.0.1', port: 0 });
      const servicePort = (service.server.address() as AddressInfo).port;
      // vite.config.ts points its proxy at SERVICE_PORT when it loads; each worker is its own process.
      process.env.SERVICE_PORT = String(servicePort);
      const server: PreviewServer = await preview({
        configFile: resolve(import.meta.dirname, '..', 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: TEST_BUILD_DIR },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
      });
      const appPort = (server.httpServer.address() as AddressInfo).port;
      await use({
        service,
        serviceUrl: `http://127.0.0.1:${servicePort}`,
        appUrl: `http://127.0.0.1:${appPort}`,
      });
      await server.close();
      // A request the stand-in never answers (a stalled upload) would hold its close for good.
      service.server.closeAllConnections();
      await service.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },

  standin: [
    async ({ servers }, use) => {
      const { service } = servers;
      const store = service.store;
      store.reset();
      await use({
        app: service,
        store,
        url: servers.serviceUrl,
        scenario: (s) => store.queueScenario({ ...s, count: s.count ?? 1 }),
        log: (path) => store.requestsTo(path),
        sms: (phone) => store.lastSms(phone),
        statusFile: (state) => Object.assign(store.statusFile, state),
        seed: ({ session, ...input }) => {
          const account = store.addAccount(input);
          const opened = session ? store.openSession(account) : undefined;
          return { hide_id: account.hide_id, phone: account.phone, token: opened?.token };
        },
      });
    },
    { auto: true },
  ],

  // Every test runs under the build's content-security policy and fails on anything it refuses. A test
  // that provokes a refusal on purpose empties the list once it has checked it.
  cspViolations: [
    async ({ context }, use) => {
      const refused: string[] = [];
      context.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      await use(refused);
      expect(refused, 'refused by the content-security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
