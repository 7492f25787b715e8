// The confirm-and-send screen of a clip just recorded or exported; the only screen on the stack.
import { colorw1, css } from '../globals/colors';
import { sendEvent } from '../globals/funcs/events';
import { portraitLater, scrportraitModeOnly } from '../globals/funcs/orientation';
import { removeProgress } from '../globals/funcs/overlay';
import { shell } from '../globals/funcs/shell';
import { ScreenFrame } from '../screen/bottom_bar';
import { ScreenState, useScreen } from '../screen/bridge';
import { CurveHeader } from '../utilities/custompaint';
import { CustomOrientationControls, DataManager } from './CustomOrientationControls';
import { ClipBox } from './clipbox';
import type { PlaybackManager } from './playback';
import { PlayerBox } from './player';

export interface ProjectPlayerProps {
  /** The clip-store path of the clip to play and send. */
  video: string;
}

export class ProjectPlayerState extends ScreenState<ProjectPlayerProps> {
  /** The player of the clip, once the clip store has opened it. */
  playerController: PlaybackManager | null = null;
  readonly dataManager = new DataManager();

  override initState(): void {
    // Opened again from here, the recording studio does not pop back when it is left.
    shell.camerapushed = false;
    removeProgress();
    sendEvent('pageview_record_view');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return (
      <ScreenFrame name="ProjectPlayer" background={css(colorw1)}>
        <CurveHeader band={50} height={80} title="Sahnenizi Onaylayın" />
        <PlayerBox>
          <ClipBox
            path={this.props.video}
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

export function ProjectPlayer(props: ProjectPlayerProps) {
  return useScreen(() => new ProjectPlayerState(), props);
}
