// The take-over by an interrupted upload: the main screens check for a pending record after they open.
import { createElement } from 'react';
import { navigatorKey } from '../../nav/navigator';
import { vals } from '../vals';
import { debugLine } from './debugline';

/** While a pending-upload record exists and the screen is still shown, the recovery player replaces the
 * whole stack (loaded on demand: it is a screen of its own). */
export function recoverPendingUpload(stillShown: () => boolean): void {
  const record = vals.uploaddata[0];
  if (!stillShown() || !record) return;
  import('../../videoplayer/recover_player')
    .then(({ RecoverPlayer }) => {
      if (!stillShown()) return;
      navigatorKey.replaceAll(createElement(RecoverPlayer, { file: record.fileurl }), {
        name: 'RecoverPlayer',
        transition: 'page',
      });
    })
    .catch((e) => debugLine(`recovery player not opened: ${String(e)}`));
}
