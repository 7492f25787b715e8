// Our own tiny Capacitor plugin "SecureWindow": on Android it sets or clears the window flag FLAG_SECURE
// (8192: no screenshots, no screen recording; android/app/src/main/java/com/zelo/app/SecureWindowPlugin.java).
// iOS has no such flag and the web none either: there it does nothing.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { OsKind, SecureWindow } from '../types';

export interface SecureWindowPlugin {
  set(options: { secure: boolean }): Promise<void>;
}

class SecureWindowWeb extends WebPlugin implements SecureWindowPlugin {
  async set(): Promise<void> {}
}

export const SecureWindowNative = registerPlugin<SecureWindowPlugin>('SecureWindow', {
  web: () => new SecureWindowWeb(),
});

export function createSecureWindow(
  os: OsKind,
  plugin: SecureWindowPlugin = SecureWindowNative,
): SecureWindow {
  return {
    async set(secure) {
      if (os !== 'android') return;
      await plugin.set({ secure });
    },
  };
}
