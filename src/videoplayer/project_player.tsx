// The confirm-and-send screen of a clip just recorded or exported; the only screen on the stack.
import { ImageButton } from '../controls/ImageButton';
import { debugLine } from '../globals/funcs/debugline';
import { sendEvent } from '../globals/funcs/events';
import { cameraPage } from '../globals/funcs/openers';
import { portraitLater, scrportraitModeOnly } from '../globals/funcs/orientation';
import { removeProgress } from '../globals/funcs/overlay';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { onePush } from '../nav/tapguard';
import type { CompressedClip } from '../platform/types';
import { useScreen } from '../screen/bridge';
import { profileLines } from '../screen/camera/lines';
import { sendPlayerUpload } from '../upload/variants';
import type { UploadEnd, UploadVariant } from '../upload/videoupload';
import { type ClipScreenProps, ClipScreenState } from './clipscreen';
import { switchAwakeOff } from './keepawake';

export const SEND_PLAYER_TITLE = 'Sahnenizi Onaylayın';

type UploadReply = Parameters<UploadVariant['success']>[0];

export type ProjectPlayerProps = ClipScreenProps;

export class ProjectPlayerState extends ClipScreenState<ProjectPlayerProps> {
  // The upload's working values.
  compressinfo: CompressedClip | null = null;
  sendpath = '';
  uploadresponse: UploadReply | null = null;
  compresstimer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    // Opened again from here, the recording studio does not pop back when it is left.
    shell.camerapushed = false;
    removeProgress();
    sendEvent('pageview_record_view');
    this.startPlayer();
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /** The send button: the clip at `uploadpath` goes to the profile slot or the role's scene. */
  async getvid(): Promise<UploadEnd> {
    // The upload keeps its working values on this state.
    const host = { rebuild: () => this.setState(), work: this };
    const end = await sendPlayerUpload(host);
    // The player's wake lock is the upload's: the end of an attempt lets the screen sleep.
    if (end !== 'busy') switchAwakeOff();
    return end;
  }

  /** The back mark: the recording studio over this screen, for another take. The studio let its lines go
   * when it closed: a profile retake is handed them again (a scene's come from its role). */
  retake(): Promise<void> {
    vals.v2repliks = profileLines(shell.activeslot, shell.mimicaudio);
    return cameraPage().catch((e) => debugLine(`recording studio not opened: ${String(e)}`));
  }

  build() {
    return this.clipScreen({
      name: 'ProjectPlayer',
      title: SEND_PLAYER_TITLE,
      onBack: onePush(() => this.retake()),
      below: (
        <div style={{ marginTop: 30, width: 225, height: 44, flex: 'none' }}>
          <ImageButton kind="gonder" width={225} height={44} onTap={() => void this.getvid()} />
        </div>
      ),
    });
  }
}

export function ProjectPlayer(props: ProjectPlayerProps) {
  return useScreen(() => new ProjectPlayerState(), props);
}
