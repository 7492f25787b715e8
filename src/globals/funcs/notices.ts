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

/** How a closed card leaves the screen: slid up or sideways, from where a swipe left it. */
export interface LeavingNotice {
  notice: Notice;
  exit: 'up' | 'left' | 'right';
  from: { x: number; y: number };
}

/** Length of the slide in and of the slide out. */
export const NOTICE_SLIDE_MS = 200;

type Listener = () => void;
const listeners = new Set<Listener>();
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();

/** `notices` are on screen; `leaving` are closed cards still playing their slide out. */
export const noticeState = { notices: [] as Notice[], leaving: [] as LeavingNotice[] };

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
    // Its time run out, the card slides away.
    setTimeout(() => closeNotice(full.id, { exit: 'up', from: { x: 0, y: 0 } }), full.duration),
  );
  emit();
  return full;
}

function endLeaving(id: number): void {
  const t = leaveTimers.get(id);
  if (t !== undefined) clearTimeout(t);
  leaveTimers.delete(id);
  noticeState.leaving = noticeState.leaving.filter((l) => l.notice.id !== id);
}

/** Closes a notice at once, or with `slide` through its slide out. Either way it stops counting as shown. */
export function closeNotice(id: number, slide?: Omit<LeavingNotice, 'notice'>): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
  const notice = noticeState.notices.find((n) => n.id === id);
  if (!notice) return;
  noticeState.notices = noticeState.notices.filter((n) => n.id !== id);
  if (slide) {
    noticeState.leaving = [...noticeState.leaving, { notice, ...slide }];
    leaveTimers.set(
      id,
      setTimeout(() => {
        endLeaving(id);
        emit();
      }, NOTICE_SLIDE_MS),
    );
  }
  emit();
}

/** Clears the screen at once, slides still under way included. */
export function closeAllNotices(): void {
  for (const n of noticeState.notices) closeNotice(n.id);
  if (noticeState.leaving.length === 0) return;
  for (const l of noticeState.leaving) endLeaving(l.notice.id);
  emit();
}

// While a toast is on screen the system back is swallowed.
navigatorKey.addBackGuard(toastShown);
