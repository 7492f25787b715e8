// Keeps the screen on while at least one player is on screen.
import { platform } from '../platform';

let holders = 0;

/** Holds the screen awake; the returned function lets go (once). */
export function holdAwake(): () => void {
  holders++;
  if (holders === 1) platform.keepAwake.set(true).catch(() => {});
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders === 0) platform.keepAwake.set(false).catch(() => {});
  };
}
