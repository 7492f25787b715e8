// Phone-number checks on top of libphonenumber-js, and the dialling prefix of the SIM card's country.

import type { CountryCode, MetadataJson } from 'libphonenumber-js/core';
import { platform } from '../../platform';

type PhoneLibrary = typeof import('./phonelib') & { meta: MetadataJson };

let library: Promise<PhoneLibrary> | null = null;
/** The library's code and its full metadata (some 150 kB) load at the first phone check rather than with
 * the screens; a failed load is tried again next time. */
function phoneLibrary(): Promise<PhoneLibrary> {
  library ??= Promise.all([import('./phonelib'), import('libphonenumber-js/metadata.max.json')]).then(
    ([core, m]) => ({ ...core, meta: m.default }),
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

export interface PhoneRegion {
  /** The region's name in Turkish. */
  name: string;
  /** Two-letter region code, such as "TR". */
  code: string;
  /** Country calling code, such as 90. */
  prefix: number;
}

let regionNames: Intl.DisplayNames | null = null;
function regionName(code: string): string {
  try {
    regionNames ??= new Intl.DisplayNames(['tr'], { type: 'region' });
    return regionNames.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The one shared handle to the phone-number library. Each operation answers its neutral value
 * (an empty list, "", false) instead of failing. */
export const plugin = {
  async allSupportedRegions(): Promise<PhoneRegion[]> {
    try {
      const { getCountries, getCountryCallingCode, meta } = await phoneLibrary();
      return getCountries(meta).map((code) => ({
        name: regionName(code),
        code,
        prefix: Number(getCountryCallingCode(code, meta)),
      }));
    } catch {
      return [];
    }
  },

  /** The SIM carrier's two-letter region code; "" without a SIM or on the web. */
  async carrierRegionCode(): Promise<string> {
    try {
      return (await platform.simRegion.region()) ?? '';
    } catch {
      return '';
    }
  },

  /** Whether `number` is a valid number of region `code` ("" lets only an international number
   * name its own region). */
  async validate(number: string, code: string): Promise<boolean> {
    try {
      const { parsePhoneNumberFromString, meta } = await phoneLibrary();
      const parsed =
        code === ''
          ? parsePhoneNumberFromString(number, meta)
          : parsePhoneNumberFromString(number, code as CountryCode, meta);
      if (!parsed?.isValid()) return false;
      return code === '' || parsed.country === code;
    } catch {
      return false;
    }
  },
};

/** Whether `number` ("+" and the calling code, no blanks) is a valid phone number. */
export async function checkphone(number: string): Promise<boolean> {
  try {
    const regions = await plugin.allSupportedRegions();
    let region = '';
    let prefix: number | null = null;
    for (const r of regions) {
      if (number.includes(`+${r.prefix}`)) {
        region = r.code;
        prefix = r.prefix;
      }
    }
    if (prefix === null) return await plugin.validate(number, region);
    // A calling code shared by several regions (+1, +7, +44 ...) is valid for the region the number
    // belongs to, which need not be the last one listed.
    for (const r of regions) {
      if (r.prefix === prefix && (await plugin.validate(number, r.code))) return true;
    }
    return false;
  } catch {
    return false;
  }
}

/** The SIM carrier country's calling code as digits ("90"); "" when the region is not known. */
export async function getarea(): Promise<string> {
  try {
    const regions = await plugin.allSupportedRegions();
    const carrier = (await plugin.carrierRegionCode()).toUpperCase();
    let result = '';
    for (const r of regions) if (r.code === carrier) result = String(r.prefix);
    return result;
  } catch {
    return '';
  }
}
