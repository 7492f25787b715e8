// Connectivity on every platform: @capacitor/network (the system's connection state on a phone,
// navigator.onLine with the online/offline events on the web).
import { Network } from '@capacitor/network';
import type { Connectivity } from '../types';

export function createConnectivity(): Connectivity {
  return {
    async isOnline() {
      const status = await Network.getStatus();
      return status.connected;
    },
    watch(listener) {
      let last: boolean | null = null;
      let removed = false;
      const handle = Network.addListener('networkStatusChange', (s) => {
        // The plugin may repeat a state (a change of connection type); report changes only.
        if (s.connected === last) return;
        last = s.connected;
        listener(s.connected);
      });
      // Seed with the current state so the first reported change is a real one.
      Network.getStatus()
        .then((s) => {
          if (last === null) last = s.connected;
        })
        .catch(() => {});
      return () => {
        if (removed) return;
        removed = true;
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
