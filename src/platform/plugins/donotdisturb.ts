// Our own tiny Capacitor plugin "DoNotDisturb": on Android, whether the app has notification-policy access
// and the interruption filter (android/app/src/main/java/com/zelo/app/DoNotDisturbPlugin.java). Other
// platforms have no such control: no access, all interruptions, and setting does nothing.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { DoNotDisturb, OsKind } from '../types';

export interface DoNotDisturbPlugin {
  hasAccess(): Promise<{ granted: boolean }>;
  getFilter(): Promise<{ filter: number }>;
  setFilter(options: { filter: number }): Promise<void>;
}

class DoNotDisturbWeb extends WebPlugin implements DoNotDisturbPlugin {
  async hasAccess() {
    return { granted: false };
  }
  async getFilter() {
    return { filter: 1 };
  }
  async setFilter(): Promise<void> {}
}

export const DoNotDisturbNative = registerPlugin<DoNotDisturbPlugin>('DoNotDisturb', {
  web: () => new DoNotDisturbWeb(),
});

/** Android's "all interruptions" filter. */
export const FILTER_ALL = 1;
/** Android's "alarms only" filter. */
export const FILTER_ALARMS = 4;

export function createDoNotDisturb(
  os: OsKind,
  plugin: DoNotDisturbPlugin = DoNotDisturbNative,
): DoNotDisturb {
  return {
    async hasAccess() {
      if (os !== 'android') return false;
      return (await plugin.hasAccess()).granted === true;
    },
    async filter() {
      if (os !== 'android') return FILTER_ALL;
      const { filter } = await plugin.getFilter();
      // 0 is Android's "unknown": treat it as all interruptions.
      return Number.isInteger(filter) && filter >= 1 && filter <= 4 ? filter : FILTER_ALL;
    },
    async setFilter(filter) {
      if (os !== 'android') return;
      await plugin.setFilter({ filter });
    },
  };
}
