// The store's review prompt on Android and iOS: @capacitor-community/in-app-review (Play's in-app review,
// StoreKit's request). The plugin has no availability query and the stores decide themselves whether the
// prompt shows, so inside the native app it counts as available.
import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from '../types';

export function createNativeReview(): StoreReview {
  return {
    async isAvailable() {
      return true;
    },
    requestReview: () => InAppReview.requestReview(),
  };
}
