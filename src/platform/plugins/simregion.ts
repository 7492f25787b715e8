// Our own tiny Capacitor plugin "SimRegion": on Android the SIM carrier's country
// (TelephonyManager.getSimCountryIso, upper-cased; android/app/src/main/java/com/zelo/app/SimRegionPlugin.java).
// iOS no longer tells the carrier (CTCarrier is deprecated and answers "--"), and the web has no SIM: both
// answer "".
import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { OsKind, SimRegion } from '../types';

export interface SimRegionPlugin {
  region(): Promise<{ region: string }>;
}

class SimRegionWeb extends WebPlugin implements SimRegionPlugin {
  async region(): Promise<{ region: string }> {
    return { region: '' };
  }
}

export const SimRegionNative = registerPlugin<SimRegionPlugin>('SimRegion', {
  web: () => new SimRegionWeb(),
});

/** A two-letter region code, upper-cased; anything else is "". */
export function cleanRegion(value: unknown): string {
  if (typeof value !== 'string') return '';
  const r = value.trim().toUpperCase();
  return /^[A-Z]{2}$/.test(r) ? r : '';
}

export function createSimRegion(os: OsKind, plugin: SimRegionPlugin = SimRegionNative): SimRegion {
  return {
    async region() {
      if (os !== 'android') return '';
      const answer = await plugin.region().catch(() => ({ region: '' }));
      return cleanRegion(answer.region);
    },
  };
}
