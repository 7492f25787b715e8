// The first route: the animated logo while start-up runs (device record, push, connectivity, status file,
// session, user check), then the first real screen. The connectivity watcher stays for the app's life.
import { createElement, useLayoutEffect } from 'react';
import { config } from '../../config';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { pause } from '../../globals/funcs/pause';
import { SERVICE_REQUEST } from '../../globals/funcs/requestrules';
import { _readOne, startupCleanup } from '../../globals/funcs/session';
import { shell } from '../../globals/funcs/shell';
import { checkUser } from '../../globals/funcs/usercheck';
import { vals } from '../../globals/vals';
import { afterNextPaint } from '../../nav/afterpaint';
import { navigatorKey, type Route } from '../../nav/navigator';
import { retryWaitingLoads } from '../../nav/recovery';
import { type FirstScreen, loadScreen, openScreen, type ScreenProps, screens } from '../../nav/routes';
import { platform } from '../../platform';
import { initPush, startupRouted } from '../../shell/push';
import { DelayedAnimation } from '../../utilities/delayed_animation';
import { ScreenState, useScreen } from '../bridge';
// The status page itself comes with the start-up: it must show whenever the network goes.
import { GridDetailsy, setStatusRetry, statusContent, viewoff } from '../gridekran';
import { BOOT_SPLASH_ID, LOGO_SHAPES, LOGO_SVG, reactProps } from './splashmarkup';
import {
  compressPercent,
  layoutValues,
  lnggcdOf,
  readStatusFile,
  retryDelay,
  type StartupAction,
  startupAction,
  tmznOf,
  USERCHECK_RETRIES,
  usrDeviceOf,
  zoneAbbreviation,
} from './startup';

export const STATUS_FILE_PATH = 'datas/serverstatus-r1.json';
/** How often the watcher asks whether the service can be reached. */
export const WATCH_INTERVAL_MS = 1500;

// ---- Video compressor progress -------------------------------------------------------------------------

type ProgressListener = (report: number) => void;
const progressListeners = new Set<ProgressListener>();

/** The video compressor's progress stream (0 to 100): the compressor reports, the splash listens. */
export const compressorProgress = {
  report(value: number): void {
    for (const l of [...progressListeners]) l(value);
  },
  subscribe(l: ProgressListener): () => void {
    progressListeners.add(l);
    return () => progressListeners.delete(l);
  },
};

// ---- Process-wide start-up state ---------------------------------------------------------------------

type Step = 'server' | 'read' | 'user';

/** The start-up state of a fresh process. */
const freshRun = () => ({
  /** The watcher and the compressor subscription exist (once per process). */
  started: false,
  /** The status file said "2" and the session has been read: only the user check is left. */
  serverOk: false,
  /** `storekey` has had the `tokenid` appended (once per process). */
  keyExtended: false,
  /** The first real screen has opened. */
  routed: false,
  checkingServer: false,
  readingSession: false,
  checkingUser: false,
  /** A failed step waiting for its retry: the status file, the session read or the user check. */
  stalled: null as null | Step,
  attempts: 0,
  retryTimer: null as ReturnType<typeof setTimeout> | null,
  firstTimer: null as ReturnType<typeof setTimeout> | null,
  /** The status page the watcher pushed for a loss of the network; only this one is popped again. */
  offlinePage: null as Route | null,
  /** The status page the start-up chain shows (closed, maintenance, update, failed). */
  statusPage: null as Route | null,
  /** What that page shows. */
  statusShown: '',
  /** That page was due while the watcher's offline page was up. */
  statusWaiting: false,
  /** The splash on screen, rebuilt after connectivity reports. */
  screen: null as AnimatedSplashScreenState | null,
  last: null as boolean | null,
  stopWatch: null as (() => void) | null,
});

const run = freshRun();

function statusFileUrl(): string {
  return `${shell.baseurl}${STATUS_FILE_PATH}`;
}

function inStack(route: Route | null): route is Route {
  return route !== null && navigatorKey.routes.some((r) => r.id === route.id);
}

/** Shows the status page for the current globals; a start-up page already on top is shown afresh. */
function showStatusPage(): void {
  // While offline the watcher's page is up; the network's return brings this one.
  if (inStack(run.offlinePage)) {
    run.statusWaiting = true;
    return;
  }
  run.statusWaiting = false;
  const top = navigatorKey.top;
  // A retry that fails the same way leaves the page as it is instead of sliding it in again.
  const shown = JSON.stringify(statusContent());
  if (top !== undefined && top.id === run.statusPage?.id && shown === run.statusShown) return;
  if (top && top.name === 'GridDetailsy' && navigatorKey.routes.length > 1) navigatorKey.pop();
  run.statusPage = viewoff();
  run.statusShown = shown;
}

function clearRetry(): void {
  if (run.retryTimer !== null) clearTimeout(run.retryTimer);
  run.retryTimer = null;
}

function scheduleRetry(step: Step, fn: () => void): void {
  run.stalled = step;
  clearRetry();
  // Offline: the watcher's online report resumes instead.
  if (!shell.isonline) return;
  const delay = retryDelay(run.attempts);
  run.attempts += 1;
  run.retryTimer = setTimeout(() => {
    run.retryTimer = null;
    fn();
  }, delay);
}

/** Runs the step that is waiting, at once (the status page's retry, the network's return). */
function resume(): void {
  if (run.routed) return;
  clearRetry();
  run.attempts = 0;
  if (run.stalled === 'server') checkserver(statusFileUrl());
  else if (run.stalled === 'read') readSession();
  else if (run.stalled === 'user') checkuserline();
}

/** The status page's retry: a screen waiting for its module, the waiting step, or, after start-up, just
 * closing the page. */
function statusRetry(): void {
  // A screen whose module is in takes the page away itself.
  const screenWaiting = retryWaitingLoads();
  if (!run.routed) {
    resume();
    return;
  }
  if (screenWaiting) return;
  const top = navigatorKey.top;
  if (top?.name === 'GridDetailsy' && shell.isonline && navigatorKey.routes.length > 1) navigatorKey.pop();
}

// ---- Device record and testers -----------------------------------------------------------------------

/** On a tester device, the test phone number and password; elsewhere no test phone. */
export function getnumbers(deviceid: string): void {
  const tester = deviceid === '' ? undefined : config.testerDevices.get(deviceid);
  if (tester !== undefined) {
    shell.testerphone = tester.phone;
    shell.testerpass = tester.pass;
  } else {
    shell.testerphone = '';
  }
}

/** Fills the device record and the app facts, then starts push handling while the splash is shown. */
export async function initPlatformState(screen: AnimatedSplashScreenState): Promise<void> {
  try {
    const facts = await platform.device.facts();
    shell.istablet = facts.isTablet;
    shell.versiontext = facts.appVersion;
    shell.buildno = facts.appBuild;
    const usr = vals.usr[0];
    const tmzn = tmznOf(zoneAbbreviation(facts.timeZoneOffset));
    const lnggcd = lnggcdOf(facts.locale);
    if (facts.os === 'android') usr.usrdevice = {};
    const nav = globalThis.navigator;
    const device = usrDeviceOf(facts, shell.versiontext, {
      userAgent: nav?.userAgent ?? '',
      maxTouchPoints: nav?.maxTouchPoints ?? 0,
    });
    shell.deviceid = facts.id;
    getnumbers(facts.id);
    usr.usrdevice = device;
    usr.tmzn = tmzn;
    usr.lnggcd = lnggcd;
  } catch (e) {
    // The platform refused the device query: what was stored stays.
    shell.deviceid = '';
    debugLine(`device facts not read: ${String(e)}`);
  }
  screen.setState();
  if (screen.mounted) await initPush();
}

// ---- Connectivity --------------------------------------------------------------------------------------

/** Pops the watcher's status page when it is on top, or as soon as it comes to the top again. */
function dropOfflinePage(): void {
  const page = run.offlinePage;
  if (!inStack(page)) {
    run.offlinePage = null;
    return;
  }
  if (navigatorKey.top?.id === page.id) {
    run.offlinePage = null;
    navigatorKey.pop();
    return;
  }
  // Something was pushed over it: it goes when it is uncovered, unless the network is lost again.
  const off = navigatorKey.subscribe(() => {
    if (run.offlinePage !== page || !shell.isonline || !inStack(page)) {
      off();
      if (run.offlinePage === page && !inStack(page)) run.offlinePage = null;
      return;
    }
    if (navigatorKey.top?.id === page.id) {
      off();
      run.offlinePage = null;
      navigatorKey.pop();
    }
  });
}

/** One connectivity report. */
export function connectionHandler(online: boolean): void {
  shell.isonline = online;
  if (shell.firstconn) {
    if (!online) {
      if (!inStack(run.offlinePage)) run.offlinePage = viewoff();
    } else {
      shell.firstconn = false;
      dropOfflinePage();
      retryWaitingLoads();
      run.firstTimer = setTimeout(() => checkserver(statusFileUrl()), 100);
    }
    run.screen?.setState();
    return;
  }
  if (!online) {
    if (!inStack(run.offlinePage)) {
      run.offlinePage = viewoff();
    }
    return;
  }
  dropOfflinePage();
  retryWaitingLoads();
  if (run.statusWaiting && !run.routed && run.stalled === null) showStatusPage();
  resume();
}

function report(online: boolean): void {
  if (online === run.last) return;
  run.last = online;
  connectionHandler(online);
}

async function probe(): Promise<void> {
  try {
    report(await platform.connectivity.isOnline());
  } catch {
    report(false);
  }
}

/** Reports the first state at once and afterwards every change (polled every 1.5 s, and pushed). */
function startWatcher(): void {
  const timer = setInterval(probe, WATCH_INTERVAL_MS);
  const unwatch = platform.connectivity.watch(report);
  run.stopWatch = () => {
    clearInterval(timer);
    unwatch();
  };
  probe();
}

// ---- Status file, session and routing ------------------------------------------------------------------

type StatusAnswer = { status: number | 'failed'; body?: unknown };

async function fetchStatusFile(url: string): Promise<StatusAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), shell.reqtimeout * 1000);
  try {
    const res = await fetch(url, { ...SERVICE_REQUEST, signal: abort.signal, cache: 'no-store' });
    if (res.status !== 200) return { status: res.status, body: null };
    try {
      return { status: 200, body: await res.json() };
    } catch {
      return { status: abort.signal.aborted ? 408 : 'failed' };
    }
  } catch {
    return { status: abort.signal.aborted ? 408 : 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the status file and carries the start-up on. */
export async function checkserver(url: string): Promise<void> {
  if (run.checkingServer || run.serverOk || run.routed) return;
  run.checkingServer = true;
  try {
    const answer = await fetchStatusFile(url);
    mark('status-file');
    if (answer.status !== 200 && answer.status !== 'failed') sendEvent('handshake_error:');
    const file = answer.status === 200 ? readStatusFile(answer.body) : { ok: false as const };
    if (!file.ok) {
      // No usable key: reading the session under the bare prefix would lose it, so show and retry.
      // The service's state is unknown: the page must not show the start value's maintenance texts.
      shell.serverstate = '';
      showStatusPage();
      scheduleRetry('server', () => checkserver(url));
      return;
    }
    run.stalled = null;
    run.attempts = 0;
    shell.serverstate = file.appstatus;
    if (!run.keyExtended) {
      run.keyExtended = true;
      shell.storekey = `${shell.storekey}${file.tokenid}`;
    }
    if (file.appstatus === '2') {
      run.serverOk = true;
      await readSession();
    } else if (file.appstatus === '1' || file.appstatus === '0') {
      await pause(9);
      showStatusPage();
    }
    // Any other state leaves the splash as it is.
  } finally {
    run.checkingServer = false;
  }
}

/**
 * Reads the stored session, then runs the user check. A store that cannot be read may still hold the
 * session: the status page shows and the read is tried again; no check goes out meanwhile.
 */
export async function readSession(): Promise<void> {
  if (run.readingSession || run.routed) return;
  run.readingSession = true;
  try {
    const outcome = await _readOne(shell.storekey);
    mark('session-read');
    // Without a stored session the check will answer the intro: its module loads meanwhile.
    if (outcome === 'none') loadScreen('IntroPage').catch(() => {});
    if (outcome === 'failed') {
      showStatusPage();
      scheduleRetry('read', readSession);
      return;
    }
    run.stalled = null;
    run.attempts = 0;
  } finally {
    run.readingSession = false;
  }
  await checkuserline();
}

/** A start-up milestone on the page's timeline (the start-up benchmark reads them). */
function mark(name: string): void {
  globalThis.performance?.mark?.(`zelo:${name}`);
}

/** The first real screen in place of the splash, once its module is in; what the start-up read left goes
 * once that screen is painted. */
async function routeTo<N extends FirstScreen>(name: N, props: ScreenProps<N>): Promise<void> {
  await loadScreen(name).catch(() => {});
  mark('route');
  await openScreen(name, props, { stack: 'replace' });
  afterNextPaint().then(startupCleanup);
  run.routed = true;
  run.stalled = null;
  run.statusPage = null;
  clearRetry();
  startupRouted();
}

async function act(action: StartupAction): Promise<void> {
  switch (action) {
    case 'status':
      showStatusPage();
      return;
    case 'recover':
      await routeTo('RecoverPlayer', { video: vals.uploaddata[0]?.fileurl ?? '' });
      return;
    case 'studio':
      shell.signedin = true;
      await routeTo('MyStudio', {});
      return;
    case 'projects':
      shell.signedin = true;
      await routeTo('ProjectsPage', { tab: 'my' });
      return;
    case 'intro':
      await routeTo('IntroPage', {});
      return;
    case 'retry':
      if (run.attempts < USERCHECK_RETRIES) {
        scheduleRetry('user', checkuserline);
      } else {
        run.stalled = 'user';
        clearRetry();
        showStatusPage();
      }
  }
}

/** Runs the user check and opens the first real screen by its answer. */
export async function checkuserline(): Promise<void> {
  if (run.checkingUser || run.routed) return;
  run.checkingUser = true;
  try {
    const result = await checkUser();
    mark('user-check');
    if (result === 'intro') shell.signedin = false;
    await pause(9);
    await act(startupAction(result, vals.uploaddata.length > 0));
  } catch (e) {
    debugLine(`start-up routing failed: ${String(e)}`);
  } finally {
    run.checkingUser = false;
  }
}

/** Starts what lives as long as the process: the compressor subscription and the watcher. */
function startOnce(): void {
  if (run.started) return;
  run.started = true;
  compressorProgress.subscribe((value) => {
    shell.compressprogress = compressPercent(value);
  });
  setStatusRetry(statusRetry);
  // The session read comes after the status file: open the store meanwhile.
  platform.secureStore.prepare().catch((e) => debugLine(`secure store not ready: ${String(e)}`));
  // The watcher needs the status page at once when the network goes: its view comes with this module.
  screens.GridDetailsy.loaded ??= GridDetailsy;
  startWatcher();
}

/** Tests only: a fresh process's start-up state. */
export function resetStartupForTests(): void {
  run.stopWatch?.();
  clearRetry();
  if (run.firstTimer !== null) clearTimeout(run.firstTimer);
  progressListeners.clear();
  Object.assign(run, freshRun());
}

// ---- The screen --------------------------------------------------------------------------------------

export class AnimatedSplashScreenState extends ScreenState {
  override willPop = blockBack;
  /** The status file's address. */
  url = '';

  override initState(): void {
    scrportraitModeOnly();
    run.screen = this;
    this.url = statusFileUrl();
    initPlatformState(this).catch((e) => debugLine(`platform state failed: ${String(e)}`));
    startOnce();
  }

  override dispose(): void {
    if (run.screen === this) run.screen = null;
  }

  build() {
    const { width, height } = platform.device.screen();
    const layout = layoutValues(width, height, shell.osname === 'android');
    shell.hscale = layout.hscale;
    shell.insetmode = layout.insetmode;
    // The classes lay it out as the page's own splash is (splashmarkup.ts, splash.css).
    return (
      <div data-screen="AnimatedSplashScreen" className="zl-splash">
        <DelayedAnimation delay={0}>
          <div className="zl-logo">
            <LogoAnimation />
          </div>
        </DelayedAnimation>
        <div className="zl-version" data-splash="version">
          {`${shell.versiontext} - ${shell.buildno}`}
        </div>
      </div>
    );
  }
}

export function AnimatedSplashScreen() {
  const view = useScreen(() => new AnimatedSplashScreenState(), {});
  useLayoutEffect(() => takeOverBootSplash(), []);
  return view;
}

/**
 * The React splash takes over from the page's own in one frame: its animations go on from where the page's
 * are (both started with the page's first frame), then the page's copy is removed.
 */
export function takeOverBootSplash(): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const started = boot.getAnimations?.({ subtree: true })[0]?.startTime;
  const own = document.querySelector('[data-screen="AnimatedSplashScreen"]');
  if (own && started !== null && started !== undefined) {
    for (const animation of own.getAnimations({ subtree: true })) animation.startTime = started;
  }
  boot.remove();
}

// ---- The logo ------------------------------------------------------------------------------------------

/** The wordmark drawing itself letter by letter, once, then the green eye and the smile. */
export function LogoAnimation() {
  return (
    <svg {...reactProps(LOGO_SVG)}>
      {LOGO_SHAPES.map((shape) =>
        createElement(shape.tag, { key: String(shape.attrs.d ?? shape.tag), ...reactProps(shape.attrs) }),
      )}
    </svg>
  );
}
