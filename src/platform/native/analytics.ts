// Analytics on Android and iOS: @capacitor-firebase/analytics over the native Firebase SDKs. The native
// SDK starts itself from the platform's configuration file (google-services.json on Android,
// GoogleService-Info.plist on iOS); runtime options cannot be handed to it, so `init` only switches
// collection on.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics } from '../types';

export function createNativeAnalytics(): Analytics {
  return {
    async init() {
      await FirebaseAnalytics.setEnabled({ enabled: true });
    },
    async logEvent(name) {
      await FirebaseAnalytics.logEvent({ name });
    },
  };
}
