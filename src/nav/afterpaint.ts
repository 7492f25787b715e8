// Lets the browser paint what a tap changed before heavier work (mounting a whole screen) starts, so the
// tap's own frame is never held back by it.
import { navigatorKey } from './navigator';

/** Resolves just after the next frame has been painted (or soon, where no frame comes: a hidden page). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // A timer set inside the frame callback fires once that frame is on screen.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 100);
  });
}

/** The app's first route, the splash: while it is on top, the start-up has put up no screen yet. */
export const START_ROUTE = 'AnimatedSplashScreen';

let firstScreen: Promise<void> | null = null;

/**
 * While the splash is on top: resolves once a screen over it (the first screen, or the status page) has been
 * painted. Null where the splash is not on top (after the start-up, and in tests): nothing to wait for.
 * Work the start-up's first frame does not need waits here, so that frame fetches none of its code.
 */
export function firstScreenWait(): Promise<void> | null {
  if (navigatorKey.top?.name !== START_ROUTE) return null;
  firstScreen ??= new Promise((resolve) => {
    const off = navigatorKey.subscribe(() => {
      if (navigatorKey.top?.name === START_ROUTE) return;
      off();
      firstScreen = null;
      afterNextPaint().then(resolve);
    });
  });
  return firstScreen;
}
