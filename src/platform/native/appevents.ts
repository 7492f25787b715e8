// App events on Android and iOS: @capacitor/app. System back = Android's `backButton` event (while a
// listener is registered Capacitor neither closes the app nor steps the web view back; iOS has no back
// button and never sends it). Lifecycle = `appStateChange` (active: resumed, inactive: paused).

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppEvents } from '../types';

/** Turns a plugin's listener handle into an unsubscribe function that may be called more than once. */
export function subscription(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}

export function createNativeAppEvents(): AppEvents {
  return {
    onBack(listener) {
      return subscription(App.addListener('backButton', () => listener()));
    },
    onStateChange(listener) {
      return subscription(
        App.addListener('appStateChange', (s) => listener(s.isActive ? 'resumed' : 'paused')),
      );
    },
    exit() {
      // Android only; iOS apps never close themselves.
      App.exitApp().catch(() => {});
    },
  };
}
