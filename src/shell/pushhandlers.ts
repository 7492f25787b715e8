// Where a notification leads: the in-app banner, a tap on it, a notification in the foreground and one opened
// from the system. Loaded by the push set-up (./push) only where push works.
import { createElement, type ReactElement } from 'react';
import { colorg, css } from '../globals/colors';
import { isWebAddress } from '../globals/funcs/browser';
import { debugLine } from '../globals/funcs/debugline';
import { showNotice } from '../globals/funcs/notices';
import { shell } from '../globals/funcs/shell';
import { checkUser } from '../globals/funcs/usercheck';
import { vals } from '../globals/vals';
import { navigatorKey } from '../nav/navigator';
import { openScreen } from '../nav/routes';
import { platform } from '../platform';
import type { PushNotification } from '../platform/types';
import {
  afterStartup,
  BANNER_MS,
  BANNER_VIBRATE_MS,
  chatPageBuilder,
  payloadOf,
  signedIn,
  startupDone,
} from './push';

async function openSignIn(): Promise<void> {
  if (navigatorKey.top?.name === 'LetsStart') return;
  await openScreen('LetsStart', {}, { stack: 'replace' });
}

/** Opens a screen that needs a session, or the sign-in when there is none. */
function whenSignedIn(open: () => Promise<void>): void {
  afterStartup(() => {
    (signedIn() ? open() : openSignIn()).catch((e) => debugLine(`push route failed: ${String(e)}`));
  });
}

async function openInbox(): Promise<void> {
  await openScreen('NewsList', {}, { stack: 'replace' });
}

async function openRole(urlName: string): Promise<void> {
  const { getdetail } = await import('../globals/funcs/openers');
  await getdetail(urlName, 'my');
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
      whenSignedIn(chatPageBuilder);
      return;
    case 'opsiyon':
    case 'callback':
      whenSignedIn(openInbox);
      return;
    case 'profilonay1':
      vals.userdata.status = 3;
      afterStartup(() => {
        if (!signedIn()) return;
        openScreen('ProjectsPage', { tab: 'my' }, { stack: 'replace' }).catch((e) =>
          debugLine(`push route failed: ${String(e)}`),
        );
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

const APPROVAL_STATUS: Record<string, number> = { profilonay1: 3, profilonay0: 1 };

/** A notification arriving in the foreground. Answers false to let the system show it itself. */
export async function onForegroundPush(n: PushNotification): Promise<boolean> {
  const data = n.additionalData ?? {};
  const { pushname } = payloadOf(data);
  const approval = APPROVAL_STATUS[pushname];
  if (approval !== undefined) {
    vals.userdata.status = approval;
    // During start-up its own check is about to run and route; a second one would race it.
    if (startupDone()) {
      await checkUser();
      if (signedIn() && !shell.isrecording) {
        await openScreen('MyStudio', {}, { stack: 'replace' }).catch((e) =>
          debugLine(`studio not opened: ${String(e)}`),
        );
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
