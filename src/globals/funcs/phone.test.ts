/*
 * Checks the phone helpers against the real libphonenumber-js data, with the SIM region supplied
 * by the fake platform. Spies on `plugin` take effect inside `checkphone` because it calls the
 * methods through that object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { checkphone, getarea, plugin } from './phone';

const fake = () => (platform as FakePlatform).fake;

// Puts spied `plugin` methods back, so a stubbed region list can't reach the next case.
afterEach(() => vi.restoreAllMocks());

describe('plugin', () => {
  it('lists the regions with Turkish names and calling codes', async () => {
    const regions = await plugin.allSupportedRegions();
    expect(regions.find((r) => r.code === 'TR')).toEqual({ name: 'Türkiye', code: 'TR', prefix: 90 });
    expect(regions.find((r) => r.code === 'DE')?.name).toBe('Almanya');
    // Many regions share +1, which is why `checkphone` tries every region with the matched prefix.
    expect(regions.filter((r) => r.prefix === 1).length).toBeGreaterThan(10);
  });

  it('validates a number for one region only', async () => {
    expect(await plugin.validate('+905321234567', 'TR')).toBe(true);
    expect(await plugin.validate('5321234567', 'TR')).toBe(true);
    // VI also dials +1, but the number parses as US, and `validate` requires the parsed country to
    // equal the code asked for.
    expect(await plugin.validate('+12025550123', 'VI')).toBe(false);
    expect(await plugin.validate('+12025550123', 'US')).toBe(true);
    // Without a plus sign or a region nothing says which country is meant.
    expect(await plugin.validate('5321234567', '')).toBe(false);
  });
});

describe('checkphone', () => {
  // "+90abc" does match prefix 90 and fails in `validate`; "905321234567" matches no prefix, since
  // the search includes the plus sign.
  it.each([
    ['Turkish mobile', '+905321234567', true],
    ['Turkish landline', '+902122345678', true],
    ['Turkish, one digit short', '+90532123456', false],
    ['Turkish, not a mobile or area code', '+901234567890', false],
    ['US (calling code 1, listed before the last +1 region)', '+12025550123', true],
    ['Canada (calling code 1)', '+14165550123', true],
    ['Bahamas (calling code 1)', '+12423221234', true],
    ['UK (calling code 44, shared with GG, IM, JE)', '+442079460958', true],
    ['UK mobile', '+447400123456', true],
    ['Russia (calling code 7, shared with KZ)', '+79161234567', true],
    ['Kazakhstan (calling code 7)', '+77012345678', true],
    ['US, too short', '+1202555012', false],
    ['no plus sign', '905321234567', false],
    ['national form', '05321234567', false],
    ['unknown calling code', '+9991234567', false],
    ['letters', '+90abc', false],
    ['empty', '', false],
  ])('%s: %s -> %s', async (_label, number, valid) => {
    expect(await checkphone(number)).toBe(valid);
  });

  it('validates for the region the calling code names', async () => {
    const validate = vi.spyOn(plugin, 'validate');
    await checkphone('+905321234567');
    // One call is enough: TR is the only region listed with 90.
    expect(validate.mock.calls).toEqual([['+905321234567', 'TR']]);
    validate.mockClear();
    await checkphone('5321234567');
    expect(validate.mock.calls).toEqual([['5321234567', '']]);
  });

  it('answers false when the library gives no answer or fails', async () => {
    vi.spyOn(plugin, 'allSupportedRegions').mockResolvedValue([]);
    expect(await checkphone('5321234567')).toBe(false);
    // The real method catches its own failures, so only a stub reaches the catch in `checkphone`.
    vi.spyOn(plugin, 'allSupportedRegions').mockRejectedValue(new Error('no library'));
    expect(await checkphone('+905321234567')).toBe(false);
  });
});

describe('getarea', () => {
  // The lower-case row works because `getarea` upper-cases the carrier's code before comparing.
  it.each([
    ['TR', '90'],
    ['tr', '90'],
    ['GB', '44'],
    ['US', '1'],
    ['', ''],
    ['XX', ''],
  ])('SIM region %j -> %j', async (region, prefix) => {
    fake().state.simRegion = region;
    expect(await getarea()).toBe(prefix);
  });

  it('answers "" when the platform fails', async () => {
    // The throw becomes "" in `carrierRegionCode`, which then matches no region.
    platform.simRegion.region = async () => {
      throw new Error('no telephony');
    };
    expect(await getarea()).toBe('');
  });
});
