// A player for a clip of the local clip store, named by its store path: the path is turned into an address
// the video element can load (a blob: address on the web, the web view's file address on a phone), which
// lives as long as the box.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RingSpinner } from '../controls/RingSpinner';
import { debugLine } from '../globals/funcs/debugline';
import { platform } from '../platform';
import { FaIcon } from '../theme/FaIcon';
import { PlaybackManager } from './playback';
import { VIDEO_ERROR_ICON, VideoPlayer } from './player';

export interface ClipBoxProps {
  /** The clip's path in the clip store (`uploadpath`, a record's `fileurl`, ...). */
  path: string;
  /** Starts playing once loaded. */
  autoplay?: boolean;
  controls?: ReactNode;
  /** Hears the box's playback manager once the clip is open, and null when the box lets it go. */
  onManager?: (manager: PlaybackManager | null) => void;
}

export function ClipBox({ path, autoplay = false, controls, onManager }: ClipBoxProps) {
  const [manager, setManager] = useState<PlaybackManager | null>(null);
  const [failed, setFailed] = useState(false);
  // Read when the clip opens: a new path is a new clip, nothing else is.
  const options = useRef({ autoplay, onManager });
  options.current = { autoplay, onManager };

  useEffect(() => {
    let live = true;
    let opened: { manager: PlaybackManager; release: () => void } | null = null;
    setFailed(false);
    platform.files.clipUrl(path).then(
      (url) => {
        if (!live) return url.release();
        const m = new PlaybackManager(url.src);
        opened = { manager: m, release: url.release };
        if (options.current.autoplay) m.play();
        setManager(m);
        options.current.onManager?.(m);
      },
      (e) => {
        debugLine(`clip not opened: ${String(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      if (opened) {
        options.current.onManager?.(null);
        opened.manager.dispose();
        opened.release();
      }
      setManager(null);
    };
  }, [path]);

  if (manager) return <VideoPlayer manager={manager} controls={controls} />;
  return (
    <div className="vp-slot" data-clip-box={failed ? 'failed' : 'loading'}>
      {failed ? (
        <div className="vp-failed" data-video-error>
          <FaIcon code={VIDEO_ERROR_ICON} solid size={42} color="#ffffff" />
        </div>
      ) : (
        <RingSpinner />
      )}
    </div>
  );
}
