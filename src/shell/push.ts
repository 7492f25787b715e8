// Push notifications: set-up, the device's push identity and the start-up gate. The banner and where a
// notification leads are in ./pushhandlers, loaded by the set-up only where push works.
import { config } from '../config';
import { debugLine } from '../globals/funcs/debugline';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { openScreen } from '../nav/routes';
import { platform } from '../platform';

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

export const signedIn = () => Object.keys(vals.serverdata).length > 0;

// Until start-up has routed nobody is signed in yet, so a tap's screen change waits for that moment.
const gate = { ready: false, waiting: null as (() => void) | null };

/** Runs `run` now when start-up has routed, else once it has (only the last one waits). */
export function afterStartup(run: () => void): void {
  if (gate.ready) run();
  else gate.waiting = run;
}

/** Whether start-up has opened the first real screen. */
export const startupDone = () => gate.ready;

/** Called by the start-up once it has opened the first real screen: a waiting tap goes ahead. */
export function startupRouted(): void {
  gate.ready = true;
  const run = gate.waiting;
  gate.waiting = null;
  run?.();
}

/** Pushes the chat screen of `currentchat` on top of the current route. */
export async function chatPageBuilder(): Promise<void> {
  await openScreen('ChatPageView', { chatid: shell.currentchat });
}

/** The push identity of the device as the service reports it; without a state nothing changes. */
export function setPushState(state: { optedIn: boolean; id: string | null } | null | undefined): void {
  if (!state) return;
  // Without an id the service knows this device by nothing yet: `pushuser` keeps "0", never "null".
  if (typeof state.id === 'string' && state.id !== '' && state.id !== 'null') shell.pushuser = state.id;
  shell.pushstate = state.optedIn ? '1' : '0';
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
  // The handlers load only where push works (never on the web).
  const { onForegroundPush, onOpenedPush } = await import('./pushhandlers');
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
