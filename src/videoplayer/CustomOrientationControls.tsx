// The controls overlay of every player: a dimmer, the tap layer (tap to show or hide, double tap to seek,
// the centre play/pause) and the bottom bar with the times, the full-screen toggle and the progress bar.
import { type PointerEvent, useEffect, useRef } from 'react';
import { FaIcon } from '../theme/FaIcon';
import { TapSorter } from './controlsmodel';
import type { PlaybackManager } from './playback';
import { usePlayback } from './player';
import { timeText } from './timetext';

/** Handed over by the send and recovery players; the overlay keeps it and uses nothing of it. */
export class DataManager {}

/**
 * The centre button looks up its icon here and its label in CONTROL_NAMES with the same key, so
 * play, pause and replay must exist in both tables.
 */
const ICON = {
  play: 0xf04b,
  pause: 0xf04c,
  replay: 0xf01e,
  back: 0xf04a,
  forward: 0xf04e,
  enterFull: 0xf065,
  exitFull: 0xf066,
} as const;

const CENTRE_SIZE = 50;

/** The seek bar's step for one arrow key press. */
export const SEEK_KEY_STEP_S = 5;

/** The controls' names, as a screen reader reads them. */
export const CONTROL_NAMES = {
  play: 'Oynat',
  pause: 'Duraklat',
  replay: 'Yeniden oynat',
  enterFull: 'Tam ekran',
  exitFull: 'Tam ekrandan çık',
  seek: 'Video konumu',
} as const;

/**
 * iconSize reaches only the full-screen toggle and textSize the overlay's text; the centre button
 * and the seek marks keep fixed sizes.
 */
export interface CustomOrientationControlsProps {
  iconSize?: number;
  textSize?: number;
  dataManager?: DataManager;
}

export function CustomOrientationControls({ iconSize = 20, textSize = 12 }: CustomOrientationControlsProps) {
  const m = usePlayback();
  const sorter = useRef<TapSorter | null>(null);
  if (sorter.current === null) {
    // Built on the first render and kept in the ref: a new sorter on each render would forget the
    // tap that a second one has to pair with. Its callbacks hold the m of that first render.
    sorter.current = new TapSorter(
      () => m.controls.tap(),
      (side) => m.doubleTap(side),
    );
  }
  // Clearing on unmount keeps a tap still held in the sorter from acting after the overlay is
  // gone.
  useEffect(() => () => sorter.current?.clear(), []);

  const shown = m.controls.shown;
  // Any phase other than 'ended' and 'playing' gives the play button.
  const centre = m.phase === 'ended' ? 'replay' : m.phase === 'playing' ? 'pause' : 'play';
  return (
    <div className="vp-controls" data-shown={shown} style={{ fontSize: textSize }}>
      <div className="vp-dim" />
      <div
        className="vp-tap"
        data-tap-layer
        onClick={(e) => {
          // The sorter gets the tap's place within the layer plus the layer's width: with the left
          // edge at 100 and a width of 400, a click at 450 becomes 350 of 400. Measuring at each
          // click keeps this right after a change of size.
          const box = e.currentTarget.getBoundingClientRect();
          sorter.current?.tap(e.clientX - box.left, box.width);
        }}
      >
        <div className="vp-seekmark left" data-seekmark="back" data-on={m.seekMark === 'back'}>
          <FaIcon code={ICON.back} solid size={32} color="#ffffff" />
        </div>
        <div className="vp-seekmark right" data-seekmark="forward" data-on={m.seekMark === 'forward'}>
          <FaIcon code={ICON.forward} solid size={32} color="#ffffff" />
        </div>
        <button
          type="button"
          className="vp-center vp-fade"
          data-control="playpause"
          aria-label={CONTROL_NAMES[centre]}
          tabIndex={shown ? 0 : -1}
          onClick={(e) => {
            // The button lies inside the tap layer, so without this the same click would also
            // reach the sorter as a tap.
            e.stopPropagation();
            m.togglePlay();
          }}
        >
          <FaIcon code={ICON[centre]} solid size={CENTRE_SIZE} color="#ffffff" />
        </button>
      </div>
      <div className="vp-bottom vp-fade">
        <div className="vp-row">
          <span className="vp-time" data-control="time" style={{ fontSize: textSize }}>
            {timeText(m.position)} / {timeText(m.duration)}
          </span>
          <span className="vp-row-space" />
          <button
            type="button"
            className="vp-icon-button"
            data-control="fullscreen"
            aria-label={m.fullScreen ? CONTROL_NAMES.exitFull : CONTROL_NAMES.enterFull}
            tabIndex={shown ? 0 : -1}
            onClick={() => m.toggleFullScreen()}
          >
            <FaIcon
              code={m.fullScreen ? ICON.exitFull : ICON.enterFull}
              solid
              size={iconSize}
              color="#ffffff"
            />
          </button>
        </div>
        <ProgressBar m={m} focusable={shown} />
      </div>
    </div>
  );
}

/**
 * Played part and handle red, buffered part lighter, the rest faint; tap or drag to seek. For the keyboard
 * it is a slider: the arrows step 5 s, Home and End go to the start and the end.
 */
function ProgressBar({ m, focusable }: { m: PlaybackManager; focusable: boolean }) {
  // Null while no pointer is down on the bar. `moved` turns true together with beginDrag, so it
  // also tells whether an endDrag is owed.
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  // A NaN, infinite or zero duration leaves the bar at 0% and makes pointer and key seeks do
  // nothing.
  const known = Number.isFinite(m.duration) && m.duration > 0;
  // 30 s of 120 s gives 25%; a time past the end stays at 100%.
  const part = (t: number) => (known ? `${Math.min(100, Math.max(0, (t / m.duration) * 100))}%` : '0%');

  const seekAt = (e: PointerEvent<HTMLDivElement>) => {
    if (!known) return;
    const box = e.currentTarget.getBoundingClientRect();
    // The time goes on unclamped: with the pointer held 20 px left of a 400 px bar, a 120 s clip
    // is asked for -6 s.
    m.seekTo(((e.clientX - box.left) / box.width) * m.duration);
  };

  const keyTarget = (key: string): number | null => {
    if (key === 'ArrowRight' || key === 'ArrowUp') return m.position + SEEK_KEY_STEP_S;
    if (key === 'ArrowLeft' || key === 'ArrowDown') return m.position - SEEK_KEY_STEP_S;
    if (key === 'Home') return 0;
    if (key === 'End') return m.duration;
    return null;
  };

  return (
    <div
      className="vp-progress"
      data-control="progress"
      role="slider"
      aria-label={CONTROL_NAMES.seek}
      aria-valuemin={0}
      aria-valuemax={known ? Math.round(m.duration) : 0}
      aria-valuenow={known ? Math.round(Math.min(m.position, m.duration)) : 0}
      aria-valuetext={`${timeText(m.position)} / ${timeText(m.duration)}`}
      tabIndex={focusable ? 0 : -1}
      onKeyDown={(e) => {
        const to = known ? keyTarget(e.key) : null;
        // Compared with null because Home's target is 0. Other keys keep their browser behaviour,
        // while handled ones no longer scroll the page.
        if (to === null) return;
        e.preventDefault();
        m.seekTo(to);
      }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, moved: false };
        // Capture keeps the move and up events coming when the pointer leaves the thin bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        // From x = 100, 102 is still a tap and 103 starts the drag; beginDrag comes before the
        // drag's first seek.
        if (!d.moved && Math.abs(e.clientX - d.x) > 2) {
          d.moved = true;
          m.beginDrag();
        }
        if (d.moved) seekAt(e);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        // A plain tap needs nothing here, as pointer down has already sought. A drag seeks to its
        // last place before it is ended.
        if (d?.moved) {
          seekAt(e);
          m.endDrag();
        }
      }}
      onPointerCancel={() => {
        // A cancelled drag is still ended, to match its beginDrag, but without another seek.
        if (drag.current?.moved) m.endDrag();
        drag.current = null;
      }}
    >
      <div className="vp-track">
        <div className="vp-buffered" style={{ width: part(m.bufferedEnd) }} />
        <div className="vp-played" style={{ width: part(m.position) }} />
        <div className="vp-handle" style={{ left: part(m.position) }} />
      </div>
    </div>
  );
}
