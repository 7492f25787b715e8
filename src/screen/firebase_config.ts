import { config } from '../config';
import { currentOs } from '../platform/runtime';
import type { AnalyticsOptions, OsKind } from '../platform/types';

/** Analytics start options: a fixed set on iOS (and macOS), none elsewhere, where the platform's own
 * configuration file supplies them. On the web the set is used only when it is configured. */
export function analyticsOptions(os: OsKind | 'macos'): AnalyticsOptions | null {
  const a = config.analytics;
  if (os === 'ios' || os === 'macos') return { ...a };
  if (os === 'web' && a.apiKey !== '' && a.appId !== '') return { ...a };
  return null;
}

/** The analytics service's start options for the platform the app runs on. */
export const DefaultFirebaseConfig = {
  get platformOptions(): AnalyticsOptions | null {
    return analyticsOptions(currentOs());
  },
};
