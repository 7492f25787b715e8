// The upload-recovery screen: shows the clip of the pending upload record, which a re-send or a discard
// then clears.
import { colorw1, css } from '../globals/colors';
import { sendEvent } from '../globals/funcs/events';
import { scrallModeOnly } from '../globals/funcs/orientation';
import { removeProgress } from '../globals/funcs/overlay';
import { yaylan } from '../globals/funcs/session';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { ScreenFrame } from '../screen/bottom_bar';
import { ScreenState, useScreen } from '../screen/bridge';
import { CurveHeader } from '../utilities/custompaint';
import { CustomOrientationControls, DataManager } from './CustomOrientationControls';
import { ClipBox } from './clipbox';
import type { PlaybackManager } from './playback';
import { PlayerBox } from './player';

export interface RecoverPlayerProps {
  /** The clip-store path named by the record's `fileurl`. */
  file: string;
}

export class RecoverPlayerState extends ScreenState<RecoverPlayerProps> {
  /** The player of the clip, once the clip store has opened it. */
  playerController: PlaybackManager | null = null;
  readonly dataManager = new DataManager();

  override initState(): void {
    const mediacat = vals.uploaddata[0]?.mediacat ?? '';
    shell.activeslot = mediacat;
    shell.camerapushed = false;
    removeProgress();
    sendEvent(`s_record_view_${mediacat}`);
    scrallModeOnly();
  }

  /** The back mark discards the clip and its record at once. */
  discard(): void {
    yaylan(true);
  }

  build() {
    return (
      <ScreenFrame name="RecoverPlayer" background={css(colorw1)}>
        <CurveHeader band={50} height={80} title="Sahneniniz Kurtarın" onBack={() => this.discard()} />
        <PlayerBox>
          <ClipBox
            path={this.props.file}
            autoplay
            onManager={(m) => {
              this.playerController = m;
            }}
            controls={<CustomOrientationControls dataManager={this.dataManager} />}
          />
        </PlayerBox>
      </ScreenFrame>
    );
  }
}

export function RecoverPlayer(props: RecoverPlayerProps) {
  return useScreen(() => new RecoverPlayerState(), props);
}
