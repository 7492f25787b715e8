// The upload-recovery screen: plays the copy of the pending upload, which the check mark sends again and
// the back mark discards.
import { colorw4, css } from '../globals/colors';
import { debugLine } from '../globals/funcs/debugline';
import { sendEvent } from '../globals/funcs/events';
import { scrallModeOnly } from '../globals/funcs/orientation';
import { removeProgress } from '../globals/funcs/overlay';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { useScreen } from '../screen/bridge';
import { FaIcon } from '../theme/FaIcon';
import { yaylan } from '../upload/pending';
import { recoveryUpload } from '../upload/variants';
import type { UploadEnd, UploadVariant } from '../upload/videoupload';
import { type ClipScreenProps, ClipScreenState } from './clipscreen';
import { switchAwakeOff } from './keepawake';

export const RECOVER_PLAYER_TITLE = 'Sahneniniz Kurtarın';
/** Font Awesome "check" (solid). */
export const CHECK_ICON = 0xf00c;

type UploadReply = Parameters<UploadVariant['success']>[0];

export type RecoverPlayerProps = ClipScreenProps;

export class RecoverPlayerState extends ClipScreenState<RecoverPlayerProps> {
  /** The copy being sent again. */
  recoverpath = '';
  uploadresponse: UploadReply | null = null;

  override initState(): void {
    const mediacat = vals.uploaddata[0]?.mediacat ?? '';
    shell.activeslot = mediacat;
    shell.camerapushed = false;
    removeProgress();
    sendEvent(`s_record_view_${mediacat}`);
    this.startPlayer();
    // After the player's portrait at its start: the screen ends up free to turn.
    scrallModeOnly();
    this.after(9, scrallModeOnly);
  }

  /** The check mark: the stored record sent again as it is. */
  async getvid(): Promise<UploadEnd> {
    this.recoverpath = vals.uploaddata[0]?.fileurl ?? '';
    const work = {
      compresstimer: null,
      compressinfo: null,
      sendpath: '',
      uploadresponse: null as UploadReply | null,
    };
    const host = { rebuild: () => this.setState(), work };
    const end = await recoveryUpload(host);
    this.uploadresponse = work.uploadresponse;
    // The player's wake lock is the upload's: the end of an attempt lets the screen sleep.
    if (end !== 'busy') switchAwakeOff();
    return end;
  }

  /** The back mark discards the copy and its record at once, without asking. */
  discard(): void {
    yaylan(true).catch((e) => debugLine(`upload not discarded: ${String(e)}`));
  }

  build() {
    return this.clipScreen({
      name: 'RecoverPlayer',
      title: RECOVER_PLAYER_TITLE,
      onBack: () => this.discard(),
      corner: (
        <button
          type="button"
          aria-label="Gönder"
          data-button="recover-send"
          onClick={() => void this.getvid()}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <FaIcon code={CHECK_ICON} solid size={28} color={css(colorw4)} />
        </button>
      ),
    });
  }
}

export function RecoverPlayer(props: RecoverPlayerProps) {
  return useScreen(() => new RecoverPlayerState(), props);
}
