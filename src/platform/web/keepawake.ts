// Keep-awake on every platform: @capacitor-community/keep-awake (the window flag on Android, the idle timer
// on iOS, the Screen Wake Lock API on the web, re-requested when the page becomes visible again). A browser
// without the Wake Lock API is no error.
import { KeepAwake as CapKeepAwake } from '@capacitor-community/keep-awake';
import { unlessUnavailable } from '../runtime';
import type { KeepAwake } from '../types';

export function createKeepAwake(): KeepAwake {
  return {
    set: (awake) => unlessUnavailable(() => (awake ? CapKeepAwake.keepAwake() : CapKeepAwake.allowSleep())),
  };
}
