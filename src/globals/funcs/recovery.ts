// The hand-over of the main screens to the upload-recovery player while an interrupted upload is on record.
import { createElement } from 'react';
import { navigatorKey } from '../../nav/navigator';
import { vals } from '../vals';
import { debugLine } from './debugline';

/** With a pending upload on record and the screen still shown, the recovery player replaces the stack. A
 * take whose send never started is still in the user's hands in this run: only the next start offers it. */
export function recoverPendingUpload(stillShown: () => boolean): void {
  const record = vals.uploaddata[0];
  if (!record || record.held || !stillShown()) return;
  import('../../videoplayer/recover_player')
    .then(({ RecoverPlayer }) => {
      if (!stillShown()) return;
      navigatorKey.replaceAll(createElement(RecoverPlayer, { video: record.fileurl }), {
        name: 'RecoverPlayer',
        transition: 'page',
      });
    })
    .catch((e) => debugLine(`recovery player not opened: ${String(e)}`));
}
