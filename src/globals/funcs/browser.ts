import { platform } from '../../platform';
import { shell } from './shell';

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web page in the in-app browser without waiting; anything but http(s) is refused. */
export function goURL(url: string): void {
  if (!isWebAddress(url)) return;
  platform.browser.open(url).catch(() => {});
}

/** Opens a web address outside the app (the store application for a store listing); http(s) only. */
export function goExternal(url: string): void {
  if (!isWebAddress(url)) return;
  platform.browser.openExternal(url).catch(() => {});
}

/** The user and privacy agreement in the in-app browser. */
export function goSozlesme(): void {
  goURL(`${shell.webbase}tr/sozlesme`);
}
