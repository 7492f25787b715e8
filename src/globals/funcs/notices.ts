// The one notification group at the top of the screen: at most one toast, plus push banners.
import type { ReactNode } from 'react';
import { navigatorKey } from '../../nav/navigator';

export interface Notice {
  id: number;
  /** "toast" from alertix, "banner" from a push notification. */
  type: 'toast' | 'banner';
  title: string;
  message: string;
  /** Shown time in milliseconds. */
  duration: number;
  onTap?: () => void;
  /** A picture before the texts (the push banner's). */
  leading?: ReactNode;
}

type Listener = () => void;
const listeners = new Set<Listener>();
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

export const noticeState = { notices: [] as Notice[] };

function emit(): void {
  for (const l of [...listeners]) l();
}

export function subscribeNotices(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function toastShown(): boolean {
  return noticeState.notices.some((n) => n.type === 'toast');
}

/** Shows a notice. A toast first closes everything on screen; banners stack. */
export function showNotice(notice: Omit<Notice, 'id'>): Notice {
  if (notice.type === 'toast') closeAllNotices();
  const full = { ...notice, id: nextId++ };
  noticeState.notices = [...noticeState.notices, full];
  timers.set(
    full.id,
    setTimeout(() => closeNotice(full.id), full.duration),
  );
  emit();
  return full;
}

export function closeNotice(id: number): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
  const before = noticeState.notices.length;
  noticeState.notices = noticeState.notices.filter((n) => n.id !== id);
  if (noticeState.notices.length !== before) emit();
}

export function closeAllNotices(): void {
  for (const n of noticeState.notices) closeNotice(n.id);
}

// While a toast is on screen the system back is swallowed.
navigatorKey.addBackGuard(toastShown);
