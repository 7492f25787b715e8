// A video on the service as a thumbnail with a play badge until it is tapped, then its player. The
// player's code loads right after the thumbnail is first painted, so a screen of thumbnails shows without
// waiting for it.
import { NetworkImage } from '../controls/NetworkImage';
import { colorg3, colorw1, css } from '../globals/colors';
import { debugLine } from '../globals/funcs/debugline';
import { sendEvent } from '../globals/funcs/events';
import { loadLater } from '../globals/funcs/once';
import { afterNextPaint } from '../nav/afterpaint';
import { ScreenState, useEmbeddedView } from '../screen/bridge';
import { FaIcon } from '../theme/FaIcon';
import type { PlaybackManager } from './playback';

/** Font Awesome "circle-play" (regular). */
export const PLAY_BADGE_ICON = 0xf144;
/** The thumbnail's name: what its tap does. */
export const PLAY_VIDEO_NAME = 'Videoyu oynat';

type PlayerModule = typeof import('./watchedplayer');
const player = loadLater(() => import('./watchedplayer'));

export interface GetVideoWTProps {
  videourl: string;
  thumburl: string;
}

export class GetVideoWTState extends ScreenState<GetVideoWTProps> {
  playershown = false;
  playerController: PlaybackManager | null = null;
  private starting = false;

  override initState(): void {
    if (!player.now) {
      afterNextPaint()
        .then(player.load)
        .catch((e) => debugLine(`video player not loaded: ${String(e)}`));
    }
  }

  /** The tap on the thumbnail: the player takes its place and plays once the video has loaded. */
  start(): void {
    if (this.playershown || this.starting) return;
    // Normally loaded by now; the tap then starts the player at once, inside the user's gesture.
    if (player.now) {
      this.begin(player.now);
      return;
    }
    this.starting = true;
    player
      .load()
      .then((m) => {
        if (this.mounted) this.begin(m);
      })
      .catch((e) => debugLine(`video player not loaded: ${String(e)}`))
      .finally(() => {
        this.starting = false;
      });
  }

  private begin(m: PlayerModule): void {
    const manager = new m.PlaybackManager(this.props.videourl);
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
    if (this.playershown && this.playerController && player.now) {
      const { WatchedPlayer } = player.now;
      return <WatchedPlayer owner={this} manager={this.playerController} />;
    }
    return (
      <button
        type="button"
        data-video-thumb
        aria-label={PLAY_VIDEO_NAME}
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
        {/* Laid over the box, so a thumbnail of any shape is scaled down inside it and never sizes it. */}
        <NetworkImage src={this.props.thumburl} fit="scale-down" style={{ position: 'absolute', inset: 0 }} />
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
