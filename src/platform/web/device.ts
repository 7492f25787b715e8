// Device and app facts on the web: @capacitor/device's web build (model and OS from the user agent, a random
// id kept in localStorage), the app version and build number from the build (Vite `define`), the
// browser's language, the local UTC offset and the screen size.
import { Device } from '@capacitor/device';
import { deviceScreen, localeName, looksLikeTablet, screenSize, utcOffsetText } from '../devicefacts';
import type { DeviceFacts, DeviceInfo } from '../types';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** The app version and build number stamped into the build (vite.config.ts). */
export const buildInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  build: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
};

export function createWebDevice(): DeviceInfo {
  return {
    async facts(): Promise<DeviceFacts> {
      const info = await Device.getInfo();
      const id = await Device.getId()
        .then((r) => r.identifier)
        .catch(() => '');
      const language = globalThis.navigator?.language || 'en-US';
      return {
        os: 'web',
        osName: 'web',
        model: info.model,
        isVirtual: info.isVirtual,
        id,
        osVersion: info.osVersion,
        name: '',
        appVersion: buildInfo.version,
        appBuild: buildInfo.build,
        locale: localeName(language),
        timeZoneOffset: utcOffsetText(),
        isTablet: looksLikeTablet(info.model, deviceScreen()),
        sdkVersion: 0,
      };
    },
    screen: screenSize,
  };
}
