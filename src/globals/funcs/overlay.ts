// The shared progress overlay: screens show it before a request, the server client removes it.
type Listener = () => void;

const listeners = new Set<Listener>();
export const overlayState = { shown: false };

function emit(): void {
  for (const l of [...listeners]) l();
}

export function subscribeOverlay(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function showProgress(): void {
  if (overlayState.shown) return;
  overlayState.shown = true;
  emit();
}

/** Removes the overlay and resolves once it is gone; without an overlay it does nothing. */
export async function removeProgress(): Promise<void> {
  if (!overlayState.shown) return;
  overlayState.shown = false;
  emit();
}
