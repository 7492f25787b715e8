// The hand-over of the main screens to the upload-recovery player while an interrupted upload is on record.
import { openScreen } from '../../nav/routes';
import { inflight } from '../../upload/inflight';
import { vals } from '../vals';
import { debugLine } from './debugline';

/** With a pending upload on record and the screen still shown, the recovery player replaces the stack. A
 * take whose send never started is still in the user's hands in this run, and one whose send is under way
 * is no interrupted upload: only the next start offers the first, the second ends by itself. */
export function recoverPendingUpload(stillShown: () => boolean): void {
  const record = vals.uploaddata[0];
  if (!record || record.held || inflight.running || !stillShown()) return;
  openScreen('RecoverPlayer', { video: record.fileurl }, { stack: 'replace', when: stillShown }).catch((e) =>
    debugLine(`recovery player not opened: ${String(e)}`),
  );
}
