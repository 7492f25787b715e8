// The upload progress dialog on screen: a white veil over the app, a cloud taking the clip up, the message
// box with the percent, and a film reel turning below.
import { useRef, useSyncExternalStore } from 'react';
import { useModalLayer } from '../controls/modal';
import { percentText, progressDialogs, subscribeProgressDialogs } from './progressdialog';
import './progressdialog.css';

/**
 * The message box, the cloud's outline and arrow, and the reel's disc all take this colour. The
 * cloud's pale fill and the reel's white holes are literals of their own and don't follow a change
 * here.
 */
export const DIALOG_BOX_COLOR = '#289E8C';

function Cloud() {
  return (
    <svg className="pd-cloud" viewBox="0 0 120 80" width={132} height={88} aria-hidden="true">
      <path
        d="M32 68h58a20 20 0 0 0 2-39.9A28 28 0 0 0 38 24a22 22 0 0 0-6 44z"
        fill="#e6f4f1"
        stroke={DIALOG_BOX_COLOR}
        strokeWidth={3}
      />
      <g className="pd-arrow">
        <path d="M60 58V34" stroke={DIALOG_BOX_COLOR} strokeWidth={5} strokeLinecap="round" />
        <path
          d="M49 44l11-11 11 11"
          fill="none"
          stroke={DIALOG_BOX_COLOR}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </g>
    </svg>
  );
}

/**
 * Five holes stand 72 degrees apart on a circle of radius 26 around the centre (50, 50). For 72
 * degrees that gives about x 58 and y 74.7. With radius 10, a hole reaches from 16 to 36 units
 * out, so it clears both the hub (6) and the disc's edge (44).
 */
function Reel() {
  const holes = [0, 72, 144, 216, 288];
  return (
    <svg className="pd-reel" viewBox="0 0 100 100" width={88} height={88} aria-hidden="true">
      <g className="pd-reel-turn">
        <circle cx={50} cy={50} r={44} fill={DIALOG_BOX_COLOR} />
        {holes.map((a) => (
          <circle
            key={a}
            cx={50 + 26 * Math.cos((a * Math.PI) / 180)}
            cy={50 + 26 * Math.sin((a * Math.PI) / 180)}
            r={10}
            fill="#ffffff"
          />
        ))}
        <circle cx={50} cy={50} r={6} fill="#ffffff" />
      </g>
    </svg>
  );
}

export function ProgressDialogLayer() {
  const current = useSyncExternalStore(subscribeProgressDialogs, () => progressDialogs.current);
  const leaving = useSyncExternalStore(subscribeProgressDialogs, () => progressDialogs.leaving);
  // An open dialog wins over one still leaving, so the leaving one is drawn only while nothing is
  // open.
  const dialog = current ?? leaving;
  // The dialog's own changes (message, value) come with its version.
  useSyncExternalStore(subscribeProgressDialogs, () => dialog?.version ?? -1);
  const veil = useRef<HTMLDivElement>(null);
  // Also true when there is no dialog at all, which is why the modal layer checks `dialog` as
  // well.
  const out = current === null;
  // Nothing to press: the veil itself holds the focus while the upload runs.
  useModalLayer(veil, { active: dialog !== null && !out });
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a dialog.
  if (!dialog) return null;
  // Only exactly 100 skips `percentText`, and the same test adds `pd-done` below; 99.9 still goes
  // through the formatter.
  const percent = dialog.value === 100 ? '100%' : percentText(dialog.value);
  return (
    <div
      ref={veil}
      className={`pd-veil${out ? ' pd-out' : ''}`}
      data-progress-dialog={out ? 'leaving' : 'open'}
      role="dialog"
      aria-modal="true"
      aria-label={dialog.message}
      aria-hidden={out || undefined}
      inert={out || undefined}
    >
      <div className="pd-area pd-top">
        <Cloud />
      </div>
      <div className="pd-area pd-middle">
        <div className="pd-box" style={{ background: DIALOG_BOX_COLOR }}>
          <div className="pd-message" data-progress-message>
            {dialog.message}
          </div>
          <div className={`pd-percent${dialog.value === 100 ? ' pd-done' : ''}`} data-progress-percent>
            {percent}
          </div>
        </div>
      </div>
      <div className="pd-area pd-bottom">
        <Reel />
      </div>
    </div>
  );
}
