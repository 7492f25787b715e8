/*
 * Draws the dialog held in the shared dialog state and reports the choice through `answerDialog`:
 * true from the default button, false from the cancel button, Escape or, in the material style, a
 * tap on the barrier. It keeps no open flag of its own and redraws when the dialog store notifies
 * it. A leaving dialog is still drawn, but inert.
 */
import { useRef, useSyncExternalStore } from 'react';
import { useModalLayer } from '../controls/modal';
import { colorg3, css } from '../globals/colors';
import { answerDialog, dialogState, subscribeDialogs } from '../globals/funcs/dialogs';
import './dialogs.css';

export function DialogLayer() {
  // The two fields are separate snapshots: a getter building a new object of both would differ on
  // every call and re-render without end.
  const current = useSyncExternalStore(subscribeDialogs, () => dialogState.current);
  const leaving = useSyncExternalStore(subscribeDialogs, () => dialogState.leaving);
  const barrier = useRef<HTMLDivElement>(null);
  // An open dialog wins: if one opens while another is leaving, only the new one is drawn.
  const d = current ?? leaving;
  const out = current === null;
  // Escape cancels, as the system back does; focus starts on the default action.
  useModalLayer(barrier, {
    active: d !== null && !out,
    onEscape: () => answerDialog(false),
    initialFocus: (el) => el.querySelector('.dialog-default'),
  });
  // Stays below the hooks, which React needs in the same order on every render.
  if (!d) return null;
  const material = d.style === 'material';
  return (
    <div
      ref={barrier}
      className={`dialog-barrier dialog-${d.style}${out ? ' dialog-out' : ''}`}
      data-dialog={out ? 'leaving' : 'open'}
      aria-hidden={out || undefined}
      inert={out || undefined}
      onClick={() => {
        if (material) answerDialog(false);
      }}
    >
      <div
        className="dialog-card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`dlg-title-${d.id}`}
        aria-describedby={`dlg-body-${d.id}`}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id={`dlg-title-${d.id}`} className="dialog-title">
          {d.title}
        </h2>
        <p id={`dlg-body-${d.id}`} className="dialog-body">
          {d.message}
        </p>
        <div className="dialog-actions">
          <button type="button" className="dialog-action" onClick={() => answerDialog(false)}>
            {d.cancelText}
          </button>
          <button
            type="button"
            className="dialog-action dialog-default"
            style={{ color: css(colorg3) }}
            onClick={() => answerDialog(true)}
          >
            {d.okText}
          </button>
        </div>
      </div>
    </div>
  );
}
