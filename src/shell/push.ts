// Push notifications: set-up, the device's push identity, the in-app banner and where a notification leads.
import { createElement, type ReactElement } from 'react';
import { config } from '../config';
import { colorg, css } from '../globals/colors';
import { isWebAddress } from '../globals/funcs/browser';
import { debugLine } from '../globals/funcs/debugline';
import { showNotice } from '../globals/funcs/notices';
import { shell } from '../globals/funcs/shell';
import { checkUser } from '../globals/funcs/usercheck';
import { vals } from '../globals/vals';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import type { PushNotification } from '../platform/types';

/** How long a banner stays. */
export const BANNER_MS = 7000;
/** One vibration for a banner shown in the foreground. */
export const BANNER_VIBRATE_MS = 500;

export interface PushPayload {
  pushname: string;
  chatid: number | null;
  projectURL: string;
  weburl: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A conversation id sent as a number or as its decimal text; null when it is neither. */
export function chatIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** The payload's members; a missing one counts as empty text. */
export function payloadOf(data: Record<string, unknown> | null | undefined): PushPayload {
  const d = data ?? {};
  return {
    pushname: text(d.pushname),
    chatid: chatIdOf(d.chatid),
    projectURL: text(d.projectURL).trim(),
    weburl: text(d.weburl).trim(),
  };
}

const signedIn = () => Object.keys(vals.serverdata).length > 0;

// Until start-up has routed nobody is signed in yet, so a tap's screen change waits for that moment.
const gate = { ready: false, waiting: null as (() => void) | null };

function afterStartup(run: () => void): void {
  if (gate.ready) run();
  else gate.waiting = run;
}

/** Called by the start-up once it has opened the first real screen: a waiting tap goes ahead. */
export function startupRouted(): void {
  gate.ready = true;
  const run = gate.waiting;
  gate.waiting = null;
  run?.();
}

function replaceWith(element: ReactElement, name: string): void {
  navigatorKey.replaceAll(element, { name, transition: 'page' });
}

async function openSignIn(): Promise<void> {
  if (navigatorKey.top?.name === 'LetsStart') return;
  const { LetsStart } = await import('../screen/register/login');
  replaceWith(createElement(LetsStart), 'LetsStart');
}

/** Opens a screen that needs a session, or the sign-in when there is none. */
function whenSignedIn(open: () => Promise<void>): void {
  afterStartup(() => {
    (signedIn() ? open() : openSignIn()).catch((e) => debugLine(`push route failed: ${String(e)}`));
  });
}

async function openInbox(): Promise<void> {
  const { NewsList } = await import('../screen/news/news');
  replaceWith(createElement(NewsList), 'NewsList');
}

async function openRole(urlName: string): Promise<void> {
  const { getdetail } = await import('../globals/funcs/openers');
  await getdetail(urlName, 'my');
}

/** The chat screen's route for `currentchat`. */
export async function chatPageBuilder(): Promise<ReactElement> {
  const { ChatPageView } = await import('../screen/news/chat/chat');
  return createElement(ChatPageView, { chatid: shell.currentchat });
}

async function openChat(): Promise<void> {
  navigatorKey.push(await chatPageBuilder(), { name: 'ChatPageView', transition: 'page' });
}

/** A role's address waits in `pendinglink` and opens once signed in. */
function routeToRole(urlName: string): void {
  shell.pendinglink = urlName;
  whenSignedIn(() => openRole(shell.pendinglink));
}

/** A tap on a banner. */
export function bannerTap(data: Record<string, unknown>): void {
  const p = payloadOf(data);
  switch (p.pushname) {
    case 'message':
      if (p.chatid === null) return;
      shell.currentchat = p.chatid;
      whenSignedIn(openChat);
      return;
    case 'opsiyon':
    case 'callback':
      whenSignedIn(openInbox);
      return;
    case 'profilonay1':
      vals.userdata.status = 3;
      afterStartup(() => {
        if (!signedIn()) return;
        import('../screen/projects/projects')
          .then(({ ProjectsPage }) => replaceWith(createElement(ProjectsPage, { tab: 'my' }), 'ProjectsPage'))
          .catch((e) => debugLine(`push route failed: ${String(e)}`));
      });
      return;
    case 'profilonay0':
      return;
    default:
      if (p.projectURL !== '') routeToRole(p.projectURL);
      else if (isWebAddress(p.weburl)) platform.browser.open(p.weburl).catch(() => {});
  }
}

/** The eyes picture at the front of a banner, 40 high in its 50 × 40 box. */
function bannerPicture(): ReactElement {
  const eye = (cx: number) =>
    createElement(
      'g',
      { key: cx },
      createElement('ellipse', { cx, cy: 20, rx: 9, ry: 12, fill: '#ffffff' }),
      createElement('circle', { cx: cx + 2, cy: 22, r: 4.5, fill: css(colorg) }),
      createElement('circle', { cx: cx + 3.5, cy: 20, r: 1.5, fill: '#ffffff' }),
    );
  return createElement(
    'svg',
    { width: 40, height: 40, viewBox: '0 0 40 40', 'aria-hidden': true, 'data-banner-picture': '' },
    eye(10),
    eye(30),
  );
}

/** The in-app banner of a notification. */
export function setnotif(title: string, body: string, data: Record<string, unknown>): void {
  showNotice({
    type: 'banner',
    title,
    message: body,
    duration: BANNER_MS,
    onTap: () => bannerTap(data),
    leading: bannerPicture(),
  });
}

/** The push identity of the device as the service reports it; without a state nothing changes. */
export function setPushState(state: { optedIn: boolean; id: string | null } | null | undefined): void {
  if (!state) return;
  // Without an id the service knows this device by nothing yet: `pushuser` keeps "0", never "null".
  if (typeof state.id === 'string' && state.id !== '' && state.id !== 'null') shell.pushuser = state.id;
  shell.pushstate = state.optedIn ? '1' : '0';
}

const APPROVAL_STATUS: Record<string, number> = { profilonay1: 3, profilonay0: 1 };

/** A notification arriving in the foreground. Answers false to let the system show it itself. */
export async function onForegroundPush(n: PushNotification): Promise<boolean> {
  const data = n.additionalData ?? {};
  const { pushname } = payloadOf(data);
  const approval = APPROVAL_STATUS[pushname];
  if (approval !== undefined) {
    vals.userdata.status = approval;
    // During start-up its own check is about to run and route; a second one would race it.
    if (gate.ready) {
      await checkUser();
      if (signedIn() && !shell.isrecording) {
        await import('../screen/profile/mystudio')
          .then(({ MyStudio }) => replaceWith(createElement(MyStudio), 'MyStudio'))
          .catch((e) => debugLine(`studio not opened: ${String(e)}`));
      }
    }
  } else if (pushname === 'profilonayx') {
    vals.userdata.status = 2;
  }
  if (shell.isrecording) return false;
  setnotif(n.title, n.body, data);
  platform.haptics.vibrate(BANNER_VIBRATE_MS).catch(() => {});
  return true;
}

/** A notification the user opened from the system. */
export function onOpenedPush(n: PushNotification): void {
  const data = n.additionalData ?? {};
  setnotif(n.title, n.body, data);
  const p = payloadOf(data);
  if (p.pushname === 'opsiyon' || p.pushname === 'callback') whenSignedIn(openInbox);
  else if (p.projectURL !== '') routeToRole(p.projectURL);
}

let started = false;
let running = false;

/** Whether the push service runs in this process (never on the web, where it has no device state). */
export function pushRunning(): boolean {
  return running;
}

/** Push set-up, once per process: app id and consent, permission, the device state, the handlers. */
export async function initPush(): Promise<void> {
  if (started) return;
  started = true;
  let available = false;
  try {
    available = await platform.push.init(config.pushAppId);
  } catch (e) {
    debugLine(`push not started: ${String(e)}`);
  }
  if (!available) return;
  running = true;
  if (shell.osname !== 'android') {
    platform.push
      .requestPermission()
      .then((accepted) => {
        if (accepted) shell.pushstate = '1';
      })
      .catch(() => {});
  }
  platform.push
    .subscription()
    .then(setPushState)
    .catch(() => {});
  platform.push.onOpened(onOpenedPush);
  platform.push.onForeground((n) =>
    onForegroundPush(n).catch((e) => {
      debugLine(`push not handled: ${String(e)}`);
      return true;
    }),
  );
}

/** Tests only: back to the state of a fresh process. */
export function resetPushForTests(): void {
  started = false;
  running = false;
  gate.ready = false;
  gate.waiting = null;
}
