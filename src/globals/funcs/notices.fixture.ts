// Unit tests only: the toast texts a test sees, from a notice layer cleared before each test.
import { afterEach, beforeEach } from 'vitest';
import { closeAllNotices, noticeState, subscribeNotices } from './notices';

/** Called at a test file's top: the array is emptied before each test and takes each new message once. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  let off = () => {};
  beforeEach(() => {
    closeAllNotices();
    toasts.length = 0;
    off = subscribeNotices(() => {
      const last = noticeState.notices.at(-1);
      if (last && toasts.at(-1) !== last.message) toasts.push(last.message);
    });
  });
  afterEach(() => off());
  return toasts;
}
