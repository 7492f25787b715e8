// The application frame: theme, design scaling, the navigator, the progress overlay, and the layers of the
// upload progress dialog, dialogs, action sheets and notices (loaded once the first screen is up).

import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { kLightTheme } from './globals/constants';
import { NavigatorView } from './nav/NavigatorView';
import { navigatorKey } from './nav/navigator';
import { platform } from './platform';
import { DeferredLayers } from './shell/DeferredLayers';
import { ProgressOverlay } from './shell/ProgressOverlay';
import { ScaleProvider } from './theme/scale';
import { ThemeProvider } from './theme/ThemeProvider';

/** `home`: the first route, named `homeName`. */
export function App({ home, homeName }: { home: ReactElement; homeName: string }) {
  // The home screen is the first route before the frame first renders: both mount in one pass.
  useState(() => {
    if (navigatorKey.routes.length === 0) navigatorKey.push(home, { name: homeName, transition: 'none' });
  });
  useEffect(() => {
    return platform.app.onBack(() => {
      navigatorKey.handleBack();
    });
  }, []);
  return (
    <ThemeProvider theme={kLightTheme}>
      <ScaleProvider>
        <NavigatorView />
        <ProgressOverlay />
        <DeferredLayers homeName={homeName} />
      </ScaleProvider>
    </ThemeProvider>
  );
}
