// System settings pages on the web: there are none; every call resolves without doing anything.
import type { SystemSettings } from '../types';

export function createWebSettings(): SystemSettings {
  return {
    async openAppSettings() {},
    async openNotificationSettings() {},
    async openDoNotDisturbAccess() {},
  };
}
