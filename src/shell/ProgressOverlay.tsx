/*
 * Covers the screen with a spinner while the overlay store says so, and reports back to the store
 * once the cover is in the document. Registration happens on mount and the report on a change to
 * shown, both in layout effects, which run after the DOM update.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { colorg, css } from '../globals/colors';
import { overlayIsUp, overlayState, registerOverlayView, subscribeOverlay } from '../globals/funcs/overlay';
import './overlay.css';

export function ProgressOverlay() {
  const shown = useSyncExternalStore(subscribeOverlay, () => overlayState.shown);
  // Passed directly as the effect, so whatever function it returns runs as the cleanup on unmount.
  useLayoutEffect(registerOverlayView, []);
  // In the document and covering the screen: whoever waits for it may send now.
  useLayoutEffect(() => {
    // Runs when shown changes, not on other re-renders, so one showing is reported once.
    if (shown) overlayIsUp();
  }, [shown]);
  // Comes after the hooks, which React needs to run in the same order on every render.
  if (!shown) return null;
  return (
    <div
      role="progressbar"
      aria-label="Yükleniyor"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        background: 'rgba(0,0,0,0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="progress-spinner"
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: '4px solid rgba(255,255,255,0.4)',
          borderTopColor: css(colorg),
          animation: 'spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
