// The shared progress overlay: screens show it before a request, the server client removes it.
type Listener = () => void;

const listeners = new Set<Listener>();
export const overlayState = { shown: false, up: false };

/** Longest wait for the view to put the overlay up; a request is never held back for good. */
export const OVERLAY_UP_MAX_MS = 500;

let views = 0;
let waiting: Array<() => void> = [];

let emitQueued = false;

/** Tells the view after the current task's synchronous work: a screen often shows the overlay from its
 * `initState`, which runs while React renders that screen, and the overlay view must not update then. */
function emit(): void {
  if (emitQueued) return;
  emitQueued = true;
  queueMicrotask(() => {
    emitQueued = false;
    for (const l of [...listeners]) l();
  });
}

function release(): void {
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

export function subscribeOverlay(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The overlay view is mounted (it reports `overlayIsUp`); answers its unregistration. */
export function registerOverlayView(): () => void {
  views += 1;
  return () => {
    views -= 1;
    if (views === 0) release();
  };
}

/** The view has the overlay on screen, covering it and taking its taps. */
export function overlayIsUp(): void {
  if (!overlayState.shown) return;
  overlayState.up = true;
  release();
}

/** Shows the overlay; resolves once it is up (at once when no view shows it, as in unit tests). */
export function showProgress(): Promise<void> {
  if (!overlayState.shown) {
    overlayState.shown = true;
    overlayState.up = false;
    emit();
  }
  if (overlayState.up || views === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    setTimeout(release, OVERLAY_UP_MAX_MS);
  });
}

/** Removes the overlay and resolves once it is gone; without an overlay it does nothing. */
export async function removeProgress(): Promise<void> {
  if (!overlayState.shown) return;
  overlayState.shown = false;
  overlayState.up = false;
  release();
  emit();
}
