// The player of a video on the service shown at once, embedded in a 16:9 box by its caller (`GetVideoWT`
// in ./getvideowt shows a thumbnail until it is tapped).
import { ScreenState, useEmbeddedView } from '../screen/bridge';
import { PlaybackManager, WatchedPlayer } from './watchedplayer';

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
