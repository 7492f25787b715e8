// Toasts and push banners above every route.
import { type PointerEvent, useRef, useState, useSyncExternalStore } from 'react';
import { colorg, colorw1, css } from '../globals/colors';
import {
  closeNotice,
  type LeavingNotice,
  type Notice,
  noticeState,
  subscribeNotices,
} from '../globals/funcs/notices';
import { FaIcon } from '../theme/FaIcon';
import './notices.css';

function useNoticeState(): typeof noticeState {
  // Both lists are replaced on every change, so a snapshot of the two stays stable between changes.
  const notices = useSyncExternalStore(subscribeNotices, () => noticeState.notices);
  const leaving = useSyncExternalStore(subscribeNotices, () => noticeState.leaving);
  return { notices, leaving };
}

/** Drag distance that swipes a card away: sideways, or half of it upwards. */
export const SWIPE_CLOSE_PX = 60;
/** A press that moved further than this is a drag, not a tap. */
const TAP_SLOP_PX = 10;

function CardBody({ notice, onClose }: { notice: Notice; onClose?: () => void }) {
  return (
    <>
      {notice.leading !== undefined && <div className="notice-leading">{notice.leading}</div>}
      <div className="notice-text">
        <div className="notice-title" style={{ color: css(colorw1) }}>
          {notice.title}
        </div>
        <div className="notice-message" style={{ color: css(colorw1) }}>
          {notice.message}
        </div>
      </div>
      {/* A push banner has no close mark: it stays its 7 s or until a toast replaces it. */}
      {notice.type === 'toast' && (
        <button
          type="button"
          className="notice-close"
          aria-label="Kapat"
          tabIndex={onClose ? undefined : -1}
          onClick={(e) => {
            e.stopPropagation();
            onClose?.();
          }}
        >
          <FaIcon code={0xf410} color={css(colorw1)} size={20} />
        </button>
      )}
    </>
  );
}

function NoticeCard({ notice }: { notice: Notice }) {
  // A banner stays its time or until a toast replaces it: it does not follow a swipe.
  const swipeable = notice.type === 'toast';
  const start = useRef<{ x: number; y: number } | null>(null);
  const dragged = useRef(false);
  const [offset, setOffsetState] = useState({ x: 0, y: 0 });
  // The release may come before the last move has been rendered: it reads the ref.
  const latest = useRef(offset);
  const setOffset = (o: { x: number; y: number }) => {
    latest.current = o;
    setOffsetState(o);
  };

  const release = () => {
    if (!start.current) return;
    start.current = null;
    const { x, y } = latest.current;
    dragged.current = Math.hypot(x, y) > TAP_SLOP_PX;
    if (swipeable && (Math.abs(x) > SWIPE_CLOSE_PX || y < -SWIPE_CLOSE_PX / 2)) {
      const exit = Math.abs(x) > SWIPE_CLOSE_PX ? (x < 0 ? 'left' : 'right') : 'up';
      closeNotice(notice.id, { exit, from: { x, y } });
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };

  return (
    <div
      className={`notice-card${notice.type === 'banner' ? ' notice-banner' : ''}`}
      role={notice.type === 'toast' ? 'alert' : 'status'}
      data-notice={notice.type}
      style={{
        background: css(colorg),
        translate: swipeable ? `${offset.x}px ${Math.min(offset.y, 0)}px` : undefined,
      }}
      onClick={() => {
        // A drag is not a tap.
        if (dragged.current) return;
        notice.onTap?.();
      }}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        dragged.current = false;
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e: PointerEvent<HTMLDivElement>) => {
        if (!start.current) return;
        const o = { x: e.clientX - start.current.x, y: e.clientY - start.current.y };
        // Once it is a drag, keep following the finger when it leaves the card. Capturing earlier would
        // send a plain tap's click to the card instead of its close button.
        if (
          swipeable &&
          Math.hypot(o.x, o.y) > TAP_SLOP_PX &&
          !e.currentTarget.hasPointerCapture?.(e.pointerId)
        ) {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        setOffset(o);
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        start.current = null;
        setOffset({ x: 0, y: 0 });
      }}
    >
      <CardBody notice={notice} onClose={() => closeNotice(notice.id)} />
    </div>
  );
}

/** A closed card playing its slide out; it no longer takes taps. */
function LeavingCard({ leaving }: { leaving: LeavingNotice }) {
  const { notice, exit, from } = leaving;
  return (
    <div
      className={`notice-card notice-out notice-out-${exit}${notice.type === 'banner' ? ' notice-banner' : ''}`}
      data-notice-leaving={notice.type}
      aria-hidden
      style={{ background: css(colorg), translate: `${from.x}px ${Math.min(from.y, 0)}px` }}
    >
      <CardBody notice={notice} />
    </div>
  );
}

/** The cards sit 0.99 of the way from the centre of the safe area to its top edge. */
export function NoticeLayer() {
  const { notices, leaving } = useNoticeState();
  if (notices.length === 0 && leaving.length === 0) return null;
  return (
    <div className="notice-layer">
      <div className="notice-above" />
      <div className="notice-column">
        {[...leaving.map((l) => ({ id: l.notice.id, l })), ...notices.map((n) => ({ id: n.id, n }))]
          // Cards keep their order while one of them slides out.
          .sort((a, b) => a.id - b.id)
          .map((item) =>
            'l' in item ? (
              <LeavingCard key={item.id} leaving={item.l} />
            ) : (
              <NoticeCard key={item.id} notice={item.n} />
            ),
          )}
      </div>
      <div className="notice-below" />
    </div>
  );
}
