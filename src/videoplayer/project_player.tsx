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
import { PlaybackManager } from './playback';
import { PlayerBox, VideoPlayer } from './player';

export interface ProjectPlayerProps {
  /** The local clip to play and send. */
  video: string;
}

export class ProjectPlayerState extends ScreenState<ProjectPlayerProps> {
  playerController!: PlaybackManager;
  readonly dataManager = new DataManager();

  override initState(): void {
    this.playerController = new PlaybackManager(this.props.video);
    // Opened again from here, the recording studio does not pop back when it is left.
    shell.camerapushed = false;
    removeProgress();
    sendEvent('pageview_record_view');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  override dispose(): void {
    this.playerController.dispose();
  }

  build() {
    return (
      <ScreenFrame name="ProjectPlayer" background={css(colorw1)}>
        <CurveHeader band={50} height={80} title="Sahnenizi Onaylayın" />
        <PlayerBox>
          <VideoPlayer
            manager={this.playerController}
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
