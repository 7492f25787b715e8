// Keeps the screen on while at least one player or upload holds it.
import { platform } from '../platform';

let holders = 0;
let on = false;

function turn(awake: boolean): void {
  if (on === awake) return;
  on = awake;
  platform.keepAwake.set(awake).catch(() => {});
}

/** Holds the screen awake; the returned function lets go (once). */
export function holdAwake(): () => void {
  holders++;
  turn(true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders === 0) turn(false);
  };
}

/** Lets the screen sleep whoever holds it: on the send and recovery players the player and the upload
 * share one switch, so the end of an upload lets the screen sleep with the clip still on screen. */
export function switchAwakeOff(): void {
  turn(false);
}
