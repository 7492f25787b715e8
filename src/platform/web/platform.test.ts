/*
 * Checks that the platform factory offers the same services for web, Android and iOS, and that
 * services a browser lacks answer with harmless defaults instead of rejecting. The second group
 * passes hand-made plugin objects into the wrappers, so no native bridge is needed, and reads the
 * recorded calls to see which platform names let a call through. Each test builds its own mocks,
 * but within a test the calls pile up, so the order of calls and assertions matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fake';
import { createDoNotDisturb } from '../plugins/donotdisturb';
import { createSecureWindow } from '../plugins/securewindow';
import { createSimRegion } from '../plugins/simregion';
import { createWebPlatform } from '.';

describe('createWebPlatform', () => {
  it('gives every service of the contract, on the web and in the native app, like the fake', async () => {
    // The fake's keys stand for the contract: a service added to the fake alone fails here until
    // all three platforms have it. `fake` exists only on the fake, and sorting makes declaration
    // order irrelevant.
    const expected = Object.keys(createFakePlatform())
      .filter((k) => k !== 'fake')
      .sort();
    const web = await createWebPlatform('web');
    const android = await createWebPlatform('android');
    const ios = await createWebPlatform('ios');
    expect(Object.keys(web).sort()).toEqual(expected);
    expect(Object.keys(android).sort()).toEqual(expected);
    expect(Object.keys(ios).sort()).toEqual(expected);
    expect(android.secureStore).not.toBe(web.secureStore);
  });

  it('the web answers push as unavailable and settings as no-ops', async () => {
    const web = await createWebPlatform('web');
    // The web `init` ignores its argument, so even a filled-in id resolves false.
    expect(await web.push.init('0d3c3b2a-1111-2222-3333-444455556666')).toBe(false);
    expect(await web.push.subscription()).toEqual({ optedIn: false, id: null });
    await expect(web.settings.openAppSettings()).resolves.toBeUndefined();
    await expect(web.settings.openDoNotDisturbAccess()).resolves.toBeUndefined();
    await expect(web.secureWindow.set(true)).resolves.toBeUndefined();
    expect(await web.review.isAvailable()).toBe(false);
  });

  it('web device facts carry the build version, a UTC offset and an underscore locale', async () => {
    const facts = await (await createWebPlatform('web')).device.facts();
    expect(facts.os).toBe('web');
    // Anchored at the start only, so a suffix after the three numbers still passes.
    expect(facts.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(facts.appBuild).not.toBe('');
    expect(facts.timeZoneOffset).toMatch(/^[+-]\d\d:\d\d$/);
    expect(facts.locale).not.toContain('-');
    expect(facts.sdkVersion).toBe(0);
  });
});

describe('our own plugins', () => {
  it('SecureWindow reaches the plugin only on Android', async () => {
    const plugin = { set: vi.fn(async (_o: { secure: boolean }) => {}) };
    await createSecureWindow('ios', plugin).set(true);
    await createSecureWindow('web', plugin).set(true);
    // Has to come before the Android calls below, since the mock keeps every call made through any
    // wrapper.
    expect(plugin.set).not.toHaveBeenCalled();
    await createSecureWindow('android', plugin).set(true);
    await createSecureWindow('android', plugin).set(false);
    expect(plugin.set.mock.calls).toEqual([[{ secure: true }], [{ secure: false }]]);
  });

  it('SimRegion asks the plugin only on Android and answers "" when it fails', async () => {
    const region = vi.fn(async () => ({ region: 'tr' }));
    expect(await createSimRegion('ios', { region }).region()).toBe('');
    expect(await createSimRegion('web', { region }, () => ['de-DE']).region()).toBe('DE');
    expect(region).not.toHaveBeenCalled();
    expect(await createSimRegion('android', { region }).region()).toBe('TR');
    // Replaces the answer for later calls of the same mock; the wrapper turns the rejection into
    // "", so callers need no catch.
    region.mockRejectedValue(new Error('no telephony'));
    expect(await createSimRegion('android', { region }).region()).toBe('');
  });

  it.each([
    [['tr-TR'], 'TR'],
    [['tr', 'tr-TR', 'en-US'], 'TR'],
    [['en-GB', 'tr-TR'], 'GB'],
    [['tr'], ''],
    [['es-419', 'es-MX'], 'MX'],
    [['bozuk_etiket!'], ''],
    [[], ''],
  ])('SimRegion on the web reads the region of the browser languages %j: %j', async (languages, code) => {
    // The first tag with a two-letter region wins: "tr" has none, so "tr-TR" gives TR, and the
    // numeric region of "es-419" is passed over for MX. A malformed tag yields "" instead of
    // throwing.
    expect(await createSimRegion('web', undefined, () => languages).region()).toBe(code);
  });

  it('DoNotDisturb asks the plugin only on Android; an unknown filter reads as all interruptions', async () => {
    const plugin = {
      hasAccess: vi.fn(async () => ({ granted: true })),
      getFilter: vi.fn(async () => ({ filter: 0 })),
      setFilter: vi.fn(async () => {}),
    };
    const ios = createDoNotDisturb('ios', plugin);
    expect([await ios.hasAccess(), await ios.filter()]).toEqual([false, 1]);
    await ios.setFilter(4);
    expect(plugin.hasAccess).not.toHaveBeenCalled();
    expect(plugin.setFilter).not.toHaveBeenCalled();
    const android = createDoNotDisturb('android', plugin);
    // The plugin reports 0 here, which comes out as 1; the 2 set next passes through unchanged.
    expect([await android.hasAccess(), await android.filter()]).toEqual([true, 1]);
    plugin.getFilter.mockResolvedValue({ filter: 2 });
    expect(await android.filter()).toBe(2);
    await android.setFilter(4);
    // Both wrappers share this plugin, so a single entry also proves that the iOS `setFilter(4)`
    // never reached it.
    expect(plugin.setFilter.mock.calls).toEqual([[{ filter: 4 }]]);
  });
});
