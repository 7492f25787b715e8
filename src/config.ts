// Build-time settings. Every value comes from a VITE_* environment variable with a safe default;
// nothing secret lives in the source.
import type { TesterDevice, TesterDevices } from './testerdevices';

/** The tester list, read (and refused when malformed) by the build: vite.config.ts. */
declare const __TESTER_DEVICES__: Array<[string, TesterDevice]> | undefined;

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function testerDevices(): TesterDevices {
  return new Map(typeof __TESTER_DEVICES__ === 'undefined' ? [] : __TESTER_DEVICES__);
}

function siteRoot(): string {
  const configured = text('VITE_BASEURL', '');
  const root = configured !== '' ? configured : `${globalThis.location?.origin ?? 'http://127.0.0.1:5173'}/`;
  return root.endsWith('/') ? root : `${root}/`;
}

/** Fixed prefix of the session-store key: 104 letters, digits, "-" or "_". It must stay the same across
 * releases that have to read sessions stored earlier. */
const DEFAULT_STORE_PREFIX =
  'zelo_session_v1-Kq3nT8wLmA2xR7pVb9cE4hJ6sY1uD5fG0iO3kN8tW2zQ7rX4vB6mC9aL1eH5jP0yS3dF8gU2oI7nT4wKx_a1B2c3';

export const config = {
  siteRoot: siteRoot(),
  storeKeyPrefix: text('VITE_STORE_PREFIX', DEFAULT_STORE_PREFIX),
  pushAppId: text('VITE_PUSH_APP_ID', ''),
  analytics: {
    apiKey: text('VITE_ANALYTICS_API_KEY', ''),
    appId: text('VITE_ANALYTICS_APP_ID', ''),
    messagingSenderId: text('VITE_ANALYTICS_SENDER_ID', ''),
    projectId: text('VITE_ANALYTICS_PROJECT_ID', ''),
    androidClientId: text('VITE_ANALYTICS_ANDROID_CLIENT_ID', ''),
    iosClientId: text('VITE_ANALYTICS_IOS_CLIENT_ID', ''),
    iosBundleId: text('VITE_ANALYTICS_IOS_BUNDLE_ID', ''),
    measurementId: text('VITE_ANALYTICS_MEASUREMENT_ID', ''),
  },
  storeListing: {
    android: text('VITE_STORE_ANDROID', 'https://play.google.com/store/apps/details?id=com.zelo.app'),
    ios: text('VITE_STORE_IOS', 'https://apps.apple.com/app/zelo/id0000000000'),
  },
  /** Devices on which debug output is printed and the sign-in forms are pre-filled with their own values. */
  testerDevices: testerDevices(),
  /** Test builds expose the fakes to the browser tests. */
  testHooks: text('VITE_TEST_HOOKS', '') === '1',
};
