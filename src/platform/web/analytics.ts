// Analytics on the web: the Firebase web SDK (firebase/analytics), loaded with `import()` only when
// options are configured, so it stays out of the entry chunk. Without options, or in a browser where
// Firebase Analytics cannot run, every call resolves and does nothing.
import type { Analytics, AnalyticsOptions } from '../types';

/** What the web analytics needs of Firebase: start with options, log a named event. */
export interface WebAnalyticsSdk {
  start(options: AnalyticsOptions): Promise<((name: string) => void) | null>;
}

/** The real SDK, loaded on first use. */
export const firebaseSdk: WebAnalyticsSdk = {
  async start(options) {
    const [{ initializeApp }, analytics] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await analytics.isSupported())) return null;
    const app = initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      ...(options.measurementId ? { measurementId: options.measurementId } : {}),
    });
    const instance = analytics.getAnalytics(app);
    return (name) => analytics.logEvent(instance, name);
  },
};

/** True when the options can start the web SDK (an API key and an app id at least). */
export function usableOptions(options: AnalyticsOptions | null): options is AnalyticsOptions {
  return options !== null && options.apiKey !== '' && options.appId !== '';
}

export function createWebAnalytics(sdk: WebAnalyticsSdk = firebaseSdk): Analytics {
  let log: Promise<((name: string) => void) | null> | null = null;
  return {
    async init(options) {
      if (log || !usableOptions(options)) return;
      log = sdk.start(options).catch(() => null);
      await log;
    },
    async logEvent(name) {
      // Before `init`, or without options: nothing is sent.
      const send = await log;
      send?.(name);
    },
  };
}
