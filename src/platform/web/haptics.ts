// Haptics on every platform: @capacitor/haptics (the system's notification patterns on a phone,
// navigator.vibrate on the web). A device or browser that cannot vibrate is no error.
import { Haptics as CapHaptics, NotificationType } from '@capacitor/haptics';
import { unlessUnavailable } from '../runtime';
import type { Haptics } from '../types';

export function createHaptics(): Haptics {
  return {
    success: () => unlessUnavailable(() => CapHaptics.notification({ type: NotificationType.Success })),
    error: () => unlessUnavailable(() => CapHaptics.notification({ type: NotificationType.Error })),
    vibrate: (ms) => unlessUnavailable(() => CapHaptics.vibrate({ duration: ms })),
    selection: () =>
      unlessUnavailable(async () => {
        await CapHaptics.selectionStart();
        await CapHaptics.selectionChanged();
        await CapHaptics.selectionEnd();
      }),
  };
}
