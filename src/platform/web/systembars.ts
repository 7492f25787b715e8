// System bars: the status bar plugin inside the native app; in a browser the Fullscreen API, where the
// browser grants it (it needs a user gesture and may be refused).
import { StatusBar } from '@capacitor/status-bar';
import { unlessUnavailable } from '../runtime';
import type { SystemBars } from '../types';

async function setBrowserFullscreen(visible: boolean): Promise<void> {
  const doc = globalThis.document;
  if (!doc) return;
  try {
    if (!visible && !doc.fullscreenElement)
      await doc.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    if (visible && doc.fullscreenElement) await doc.exitFullscreen();
  } catch {
    // Refused (no gesture, an iframe, a browser without the API): the bars stay as they are.
  }
}

export function createSystemBars(native: boolean): SystemBars {
  return {
    set: (visible) =>
      native
        ? unlessUnavailable(() => (visible ? StatusBar.show() : StatusBar.hide()))
        : setBrowserFullscreen(visible),
  };
}
