// In-app browser on every platform: @capacitor/browser. iOS: SFSafariViewController presented over the full
// screen with the header purple as bar colour; Android: a Custom Tab with its default options; the web: a
// new tab that keeps no handle to the app. Of the wanted iOS options the plugin supports only the
// presentation style and the bar colour; the others (collapsing bar, no reader mode, control colour,
// "close" button, status bar) are the Safari view's defaults or not settable through it.
// Addresses meant for another app (the store listings) go to the system through @capacitor/app-launcher.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser as CapBrowser } from '@capacitor/browser';
import type { Browser, OsKind } from '../types';

/** `colorg3`, the header purple. */
export const IOS_TOOLBAR_COLOR = '#7C2298';

export function createBrowser(os: OsKind): Browser {
  return {
    async open(url) {
      if (os === 'web') {
        // The plugin's web build keeps the opened tab's `opener` (a handle back to the app); open it without.
        globalThis.open?.(url, '_blank', 'noopener,noreferrer');
        return;
      }
      if (os === 'ios') {
        await CapBrowser.open({ url, presentationStyle: 'fullscreen', toolbarColor: IOS_TOOLBAR_COLOR });
      } else {
        await CapBrowser.open({ url });
      }
    },
    async openExternal(url) {
      if (os === 'web') {
        globalThis.open?.(url, '_blank', 'noopener,noreferrer');
        return;
      }
      await AppLauncher.openUrl({ url });
    },
  };
}
