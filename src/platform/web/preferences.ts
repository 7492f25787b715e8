// Preferences on every platform: @capacitor/preferences (localStorage on the web, SharedPreferences on
// Android, UserDefaults on iOS).
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '../types';

export function createPreferences(): Preferences {
  return {
    async get(key) {
      const { value } = await CapPreferences.get({ key });
      return value;
    },
    async set(key, value) {
      await CapPreferences.set({ key, value });
    },
    async remove(key) {
      await CapPreferences.remove({ key });
    },
  };
}
