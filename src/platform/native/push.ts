// Push on Android and iOS: OneSignal through onesignal-cordova-plugin, loaded with `import()` on first use.
// Its default import is the CommonJS exports object in this build: the SDK sits under `.default`.
import type { OneSignalPlugin, OSNotification } from 'onesignal-cordova-plugin';
import type { ForegroundListener, Push, PushNotification } from '../types';

async function loadOneSignal(): Promise<OneSignalPlugin> {
  const mod = (await import('onesignal-cordova-plugin')) as unknown as {
    default?: OneSignalPlugin & { default?: OneSignalPlugin };
  };
  const first = mod.default ?? (mod as unknown as OneSignalPlugin);
  return (first as { default?: OneSignalPlugin }).default ?? first;
}

function toNotification(n: OSNotification): PushNotification {
  const data = n.additionalData;
  return {
    id: n.notificationId,
    title: n.title ?? '',
    body: n.body ?? '',
    additionalData: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

export function createNativePush(load: () => Promise<OneSignalPlugin> = loadOneSignal): Push {
  let sdk: Promise<OneSignalPlugin> | null = null;
  let started = false;
  const get = () => {
    if (!sdk) {
      sdk = load();
      sdk.catch(() => {
        sdk = null;
      });
    }
    return sdk;
  };

  // Listeners are held here; one handler per event is registered with the SDK once it has started.
  const foreground = new Set<ForegroundListener>();
  const opened = new Set<(n: PushNotification) => void>();
  // A notification opened before anyone listens (the tap that started the app) waits for the first listener.
  const unclaimed: PushNotification[] = [];
  const hook = (os: OneSignalPlugin) => {
    os.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      if (foreground.size === 0) return; // nobody shows it in the app: the system does
      // Held back at once (the SDK wants that synchronously); shown by the system only if a listener
      // answers false.
      event.preventDefault();
      const n = event.getNotification();
      Promise.all([...foreground].map((l) => Promise.resolve(l(toNotification(n))).catch(() => undefined)))
        .then((answers) => {
          if (answers.some((a) => a === false)) n.display();
        })
        .catch(() => {});
    });
    os.Notifications.addEventListener('click', (event) => {
      const n = toNotification(event.notification);
      if (opened.size === 0) unclaimed.push(n);
      for (const l of [...opened]) l(n);
    });
  };

  return {
    async init(appId) {
      if (appId === '') return false;
      const os = await get();
      if (!started) {
        started = true;
        os.initialize(appId);
        os.setConsentGiven(true);
        hook(os);
      }
      return true;
    },
    async requestPermission() {
      if (!started) return false;
      const os = await get();
      return os.Notifications.requestPermission(false);
    },
    async subscription() {
      if (!started) return { optedIn: false, id: null };
      const os = await get();
      const [optedIn, id] = await Promise.all([
        os.User.pushSubscription.getOptedInAsync(),
        os.User.pushSubscription.getIdAsync(),
      ]);
      return { optedIn, id: id ?? null };
    },
    onForeground(listener) {
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    onOpened(listener) {
      opened.add(listener);
      for (const n of unclaimed.splice(0)) listener(n);
      return () => {
        opened.delete(listener);
      };
    },
  };
}
