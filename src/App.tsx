// The application frame: theme, design scaling, the navigator, the progress overlay, dialogs, action sheets
// and the notice layer.

import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { ActionSheetLayer } from './controls/actionsheet';
import { kLightTheme } from './globals/constants';
import { NavigatorView } from './nav/NavigatorView';
import { navigatorKey } from './nav/navigator';
import { platform } from './platform';
import { DialogLayer } from './shell/DialogLayer';
import { NoticeLayer } from './shell/NoticeLayer';
import { ProgressOverlay } from './shell/ProgressOverlay';
import { ScaleProvider } from './theme/scale';
import { ThemeProvider } from './theme/ThemeProvider';

export const APP_TITLE = 'ZELO';

/** `home`: the first route, named `homeName`. */
export function App({ home, homeName }: { home: ReactElement; homeName: string }) {
  useEffect(() => {
    document.title = APP_TITLE;
    if (navigatorKey.routes.length === 0) navigatorKey.push(home, { name: homeName, transition: 'none' });
    return platform.app.onBack(() => {
      navigatorKey.handleBack();
    });
  }, [home, homeName]);
  return (
    <ThemeProvider theme={kLightTheme}>
      <ScaleProvider>
        <NavigatorView />
        <ProgressOverlay />
        <DialogLayer />
        <ActionSheetLayer />
        <NoticeLayer />
      </ScaleProvider>
    </ThemeProvider>
  );
}
