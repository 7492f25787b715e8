// The player core: the manager's video in the slot the caller gives it (or in the full-screen layer over
// the whole app), with the loading and failure marks and the controls overlay given.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from '../controls/modal';
import { RingSpinner } from '../controls/RingSpinner';
import { FaIcon } from '../theme/FaIcon';
import { holdAwake } from './keepawake';
import type { PlaybackManager } from './playback';
import './videoplayer.css';

/** Font Awesome "circle-exclamation" (solid), the failure mark. */
export const VIDEO_ERROR_ICON = 0xf06a;

const PlayerContext = createContext<PlaybackManager | null>(null);

/** The manager of the player a view sits in, re-read on each of its changes. */
export function usePlayback(): PlaybackManager {
  const manager = useContext(PlayerContext);
  if (!manager) throw new Error('usePlayback outside a VideoPlayer');
  useSyncExternalStore(manager.subscribe, manager.getVersion);
  return manager;
}

/** The one layer over the whole app that a full-screen player moves into. */
function fullScreenLayer(): HTMLElement {
  let layer = document.querySelector<HTMLElement>('.vp-fullscreen-layer');
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'vp-fullscreen-layer';
    document.body.append(layer);
  }
  return layer;
}

function Marks() {
  const { phase } = usePlayback();
  if (phase === 'loading') return <RingSpinner />;
  if (phase === 'failed') {
    return (
      <div className="vp-failed" data-video-error>
        <FaIcon code={VIDEO_ERROR_ICON} solid size={42} color="#ffffff" />
      </div>
    );
  }
  return null;
}

export function VideoPlayer({ manager, controls }: { manager: PlaybackManager; controls?: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLElement | null>(null);
  const fullScreen = useSyncExternalStore(manager.subscribe, () => manager.fullScreen);

  useLayoutEffect(() => {
    const target = fullScreen ? fullScreenLayer() : slot.current;
    layer.current = fullScreen ? target : null;
    // appendChild moves the same element: playback goes on. The control that had the focus keeps it.
    if (target && manager.host.parentElement !== target) {
      const focused = document.activeElement;
      target.append(manager.host);
      if (focused instanceof HTMLElement && manager.host.contains(focused))
        focused.focus({ preventScroll: true });
    }
  }, [manager, fullScreen]);
  // Full screen holds the focus over the page; Escape leaves it, as the system back does.
  useModalLayer(layer, {
    active: fullScreen,
    onEscape: () => manager.toggleFullScreen(),
    initialFocus: (el) => el.querySelector('[data-control="fullscreen"]'),
  });
  useLayoutEffect(() => () => manager.host.remove(), [manager]);
  useEffect(() => holdAwake(), []);

  return (
    <div ref={slot} className="vp-slot" data-player={manager.id}>
      {createPortal(
        <PlayerContext.Provider value={manager}>
          <Marks />
          {controls}
        </PlayerContext.Provider>,
        manager.overlayRoot,
      )}
    </div>
  );
}

/** A 16:9 box for a player, centred in the rest of its screen (the send and recovery players). */
export function PlayerBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: '100%', aspectRatio: '16 / 9' }}>{children}</div>
    </div>
  );
}
