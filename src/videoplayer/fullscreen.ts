// The full-screen view's system side: the bars and the orientations it allows.
import { scrallModeOnly, scrportraitModeOnly } from '../globals/funcs/orientation';
import { platform } from '../platform';
import type { OrientationLock } from '../platform/types';

/** A video at least as wide as high may turn the screen; a taller one (or one of unknown size) stays
 * portrait. The lock contract has no "portrait up and both landscapes", so turning allows all four. */
export function fullScreenLock(width: number, height: number): OrientationLock {
  return width > 0 && height > 0 && width >= height ? 'all' : 'portrait';
}

/** Hides the bars and applies the orientations for a video of that size. Call it from the user's tap:
 * a browser grants full screen only then. */
export async function enterFullScreenMode(width: number, height: number): Promise<void> {
  await platform.systemBars.set(false).catch(() => {});
  if (fullScreenLock(width, height) === 'all') scrallModeOnly();
  else scrportraitModeOnly();
}

export async function leaveFullScreenMode(): Promise<void> {
  await platform.systemBars.set(true).catch(() => {});
  scrportraitModeOnly();
}
