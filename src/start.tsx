// The app's start: the platform, the process-wide settings, then the frame with the splash as its first
// route. The entry (main.tsx) loads this module once the page's own splash is on screen.
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { config } from './config';
import { shell } from './globals/funcs/shell';
import { START_ROUTE } from './nav/afterpaint';
import { installPlatform, platform } from './platform';
import { createWebPlatform } from './platform/web';
import { DefaultFirebaseConfig } from './screen/firebase_config';
import { AnimatedSplashScreen, compressorProgress } from './screen/s_screen/AnimatedSplashScreen';
import { watchFocusMode } from './theme/focusmode';

/** The date texts are the app's own helpers over Intl: nothing to fetch, but the frame waits for it. */
async function loadDateData(): Promise<void> {}

export async function main(): Promise<void> {
  installPlatform(await createWebPlatform());
  // Read from import.meta.env itself so production builds drop the hooks' chunk.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./testhooks')).installTestHooks();
  // The compressor's progress goes to the start-up's subscription.
  platform.compressor.onProgress((percent) => compressorProgress.report(percent));
  // Analytics starts without being awaited; the screens send the first events later.
  platform.analytics.init(DefaultFirebaseConfig.platformOptions).catch(() => {});
  const facts = await platform.device.facts().catch(() => null);
  shell.osname = facts?.osName ?? 'web';
  shell.reqtimeout = 30;
  shell.baseurl = config.siteRoot;
  shell.webbase = config.siteRoot;
  shell.pendinglink = '';
  shell.mimicaudio = `${config.siteRoot}updata/samples/mimikreplik.mp3`;

  await loadDateData();
  watchFocusMode();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App home={<AnimatedSplashScreen />} homeName={START_ROUTE} />);
}
