// A network video's player inside a visibility watcher, with the app's controls: the part of the players
// that screens showing only thumbnails load once they are on screen.
import type { ScreenState } from '../screen/bridge';
import { CustomOrientationControls } from './CustomOrientationControls';
import { PlaybackManager } from './playback';
import { VideoPlayer } from './player';
import { VisibilityWatcher } from './visibility';

export { PlaybackManager };

/** The player of a manager inside a visibility watcher: out of sight, it pauses (and stays paused). */
export function WatchedPlayer({ owner, manager }: { owner: ScreenState<any>; manager: PlaybackManager }) {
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
