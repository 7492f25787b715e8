import { platform } from '../../platform';

function lock(kind: 'portrait' | 'landscape' | 'all'): void {
  // A platform that cannot lock (a desktop browser) is ignored.
  platform.orientation.lock(kind).catch(() => {});
}

export function scrportraitModeOnly(): void {
  lock('portrait');
}

export function scrlandscapeModeOnly(): void {
  lock('landscape');
}

export function scrallModeOnly(): void {
  lock('all');
}

/** The portrait lock applied a second time, from a 9 ms timer after a screen opens. */
export function portraitLater(): void {
  scrportraitModeOnly();
}

/** The back handler of the screens the system back must never leave. */
export async function blockBack(): Promise<boolean> {
  return false;
}

export async function secureScreen(): Promise<void> {
  await platform.secureWindow.set(true).catch(() => {});
}

export async function clearSecureScreen(): Promise<void> {
  await platform.secureWindow.set(false).catch(() => {});
}
