// The store's review prompt on the web: there is no store, so it is never available.
import type { StoreReview } from '../types';

export function createWebReview(): StoreReview {
  return {
    async isAvailable() {
      return false;
    },
    async requestReview() {},
  };
}
