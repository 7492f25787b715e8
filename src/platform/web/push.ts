// Push on the web: unavailable. OneSignal's web SDK would have to be fetched from the vendor's site at run
// time and needs its service-worker file at the site root and the site registered with the vendor; none of
// that can be set up or checked here, so the web build answers "unavailable" even with an application id
// configured: `init` resolves false, no permission, no subscription, no events.
import type { Push } from '../types';

export function createWebPush(): Push {
  return {
    async init() {
      return false;
    },
    async requestPermission() {
      return false;
    },
    async subscription() {
      return { optedIn: false, id: null };
    },
    onForeground() {
      return () => {};
    },
    onOpened() {
      return () => {};
    },
  };
}
