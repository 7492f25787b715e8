// Device and app facts on Android and iOS: @capacitor/device (model, emulator or not, Android id / iOS
// identifier for vendor, OS version, SDK level, the iOS device name, the system language) and @capacitor/app
// (version name and build number of the installed app).
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { deviceScreen, localeName, looksLikeTablet, screenSize, utcOffsetText } from '../devicefacts';
import type { DeviceFacts, DeviceInfo, OsKind } from '../types';

export function createNativeDevice(os: Exclude<OsKind, 'web'>): DeviceInfo {
  return {
    async facts(): Promise<DeviceFacts> {
      const [info, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
      const id = await Device.getId()
        .then((r) => r.identifier)
        .catch(() => '');
      const tag = await Device.getLanguageTag()
        .then((r) => r.value)
        .catch(() => globalThis.navigator?.language || 'en-US');
      return {
        os,
        osName: os,
        model: info.model,
        isVirtual: info.isVirtual,
        id,
        osVersion: info.osVersion,
        name: os === 'ios' ? (info.name ?? '') : '',
        appVersion: app.version,
        appBuild: app.build,
        locale: localeName(tag),
        timeZoneOffset: utcOffsetText(),
        isTablet: looksLikeTablet(info.model, deviceScreen()),
        sdkVersion: os === 'android' ? (info.androidSDKVersion ?? 0) : 0,
      };
    },
    screen: screenSize,
  };
}
