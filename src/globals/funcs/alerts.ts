import { platform } from '../../platform';
import { showNotice } from './notices';

export const DEFAULT_TOAST_TITLE = 'ZELO Uygulaması';

/** Shown time of a toast by kind: 2 success, 3 long notice, anything else an error. */
export function toastDuration(kind: number): number {
  if (kind === 2) return 3000;
  if (kind === 3) return 7000;
  return 5000;
}

/** The app's toast: a card at the top with haptic feedback. Returns at once. */
export function alertix(kind: number, message: unknown, title: string): void {
  const shownTitle = title === '' ? DEFAULT_TOAST_TITLE : title;
  const haptic = kind === 2 ? platform.haptics.success() : platform.haptics.error();
  haptic.catch(() => {});
  showNotice({ type: 'toast', title: shownTitle, message: String(message), duration: toastDuration(kind) });
}
