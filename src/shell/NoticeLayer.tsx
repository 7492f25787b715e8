// Toasts and push banners above every route.
import { useRef, useState, useSyncExternalStore } from 'react';
import { colorg, colorw1, css } from '../globals/colors';
import { closeNotice, type Notice, noticeState, subscribeNotices } from '../globals/funcs/notices';
import { FaIcon } from '../theme/FaIcon';
import './notices.css';

function useNotices(): Notice[] {
  return useSyncExternalStore(subscribeNotices, () => noticeState.notices);
}

const SWIPE_CLOSE_PX = 60;

function NoticeCard({ notice }: { notice: Notice }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [leaving, setLeaving] = useState(false);
  const close = () => {
    setLeaving(true);
    setTimeout(() => closeNotice(notice.id), 200);
  };
  return (
    <div
      className={`notice-card${notice.type === 'banner' ? ' notice-banner' : ''}${leaving ? ' notice-out' : ''}`}
      role={notice.type === 'toast' ? 'alert' : 'status'}
      data-notice={notice.type}
      style={{
        background: css(colorg),
        transform: `translate(${offset.x}px, ${Math.min(offset.y, 0)}px)`,
      }}
      onClick={() => notice.onTap?.()}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        if (start.current) setOffset({ x: e.clientX - start.current.x, y: e.clientY - start.current.y });
      }}
      onPointerUp={() => {
        start.current = null;
        if (Math.abs(offset.x) > SWIPE_CLOSE_PX || offset.y < -SWIPE_CLOSE_PX / 2) close();
        else setOffset({ x: 0, y: 0 });
      }}
    >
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
          onClick={(e) => {
            e.stopPropagation();
            closeNotice(notice.id);
          }}
        >
          <FaIcon code={0xf410} color={css(colorw1)} size={20} />
        </button>
      )}
    </div>
  );
}

export function NoticeLayer() {
  const notices = useNotices();
  if (notices.length === 0) return null;
  return (
    <div className="notice-layer">
      {notices.map((n) => (
        <NoticeCard key={n.id} notice={n} />
      ))}
    </div>
  );
}
