// Our own tiny Capacitor plugin "SimRegion": on Android the SIM carrier's country
// (TelephonyManager.getSimCountryIso, upper-cased; android/app/src/main/java/com/zelo/app/SimRegionPlugin.java).
// iOS no longer tells the carrier (CTCarrier is deprecated and answers "--"): it answers "". The web has no
// SIM: it answers the region of the browser's language ("tr-TR" → "TR"), so a phone field still gets its
// calling code.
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

/** The region of the first language tag that names one ("tr-TR" → "TR"); "" when none does. */
export function languageRegion(languages: readonly string[]): string {
  for (const tag of languages) {
    try {
      const region = cleanRegion(new Intl.Locale(tag).region);
      if (region) return region;
    } catch {
      // not a language tag
    }
  }
  return '';
}

const browserLanguages = () =>
  typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? []), navigator.language];

export function createSimRegion(
  os: OsKind,
  plugin: SimRegionPlugin = SimRegionNative,
  languages: () => readonly string[] = browserLanguages,
): SimRegion {
  return {
    async region() {
      if (os === 'web') return languageRegion(languages());
      if (os !== 'android') return '';
      const answer = await plugin.region().catch(() => ({ region: '' }));
      return cleanRegion(answer.region);
    },
  };
}
