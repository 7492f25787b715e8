// Players for videos on the service, embedded in a 16:9 box by their callers: `GetVideo` shows the player
// at once, `GetVideoWT` a thumbnail with a play badge until it is tapped.
import { NetworkImage } from '../controls/NetworkImage';
import { colorg3, colorw1, css } from '../globals/colors';
import { sendEvent } from '../globals/funcs/events';
import { ScreenState, useEmbeddedView } from '../screen/bridge';
import { FaIcon } from '../theme/FaIcon';
import { CustomOrientationControls } from './CustomOrientationControls';
import { PlaybackManager } from './playback';
import { VideoPlayer } from './player';
import { VisibilityWatcher } from './visibility';

/** Font Awesome "circle-play" (regular). */
export const PLAY_BADGE_ICON = 0xf144;

/** The player of a manager inside a visibility watcher: out of sight, it pauses (and stays paused). */
function WatchedPlayer({ owner, manager }: { owner: ScreenState<any>; manager: PlaybackManager }) {
  return (
    <VisibilityWatcher
      key={manager.id}
      onFraction={(fraction) => {
        if (fraction === 0 && owner.mounted) manager.pause();
      }}
    >
      <VideoPlayer manager={manager} controls={<CustomOrientationControls />} />
    </VisibilityWatcher>
  );
}

export interface GetVideoProps {
  videourl: string;
}

export class GetVideoState extends ScreenState<GetVideoProps> {
  playerController!: PlaybackManager;

  override initState(): void {
    this.playerController = new PlaybackManager(this.props.videourl);
  }

  override dispose(): void {
    this.playerController.dispose();
  }

  build() {
    return <WatchedPlayer owner={this} manager={this.playerController} />;
  }
}

export function GetVideo(props: GetVideoProps) {
  return useEmbeddedView(() => new GetVideoState(), props);
}

export interface GetVideoWTProps {
  videourl: string;
  thumburl: string;
}

export class GetVideoWTState extends ScreenState<GetVideoWTProps> {
  playershown = false;
  playerController: PlaybackManager | null = null;

  /** The tap on the thumbnail: the player takes its place and plays once the video has loaded. */
  start(): void {
    if (this.playershown) return;
    const manager = new PlaybackManager(this.props.videourl);
    this.playerController = manager;
    sendEvent('pageview_view_video');
    this.setState(() => {
      this.playershown = true;
    });
    manager.play();
  }

  override dispose(): void {
    this.playerController?.dispose();
  }

  build() {
    if (this.playershown && this.playerController) {
      return <WatchedPlayer owner={this} manager={this.playerController} />;
    }
    return (
      <button
        type="button"
        data-video-thumb
        onClick={() => this.start()}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          padding: 0,
          border: 0,
          background: css(colorw1),
          cursor: 'pointer',
        }}
      >
        <NetworkImage src={this.props.thumburl} fit="scale-down" />
        <span
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 78,
            height: 78,
            margin: '-39px 0 0 -39px',
            borderRadius: '50%',
            background: css(colorw1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FaIcon code={PLAY_BADGE_ICON} size={64} color={css(colorg3)} />
        </span>
      </button>
    );
  }
}

export function GetVideoWT(props: GetVideoWTProps) {
  return useEmbeddedView(() => new GetVideoWTState(), props);
}
