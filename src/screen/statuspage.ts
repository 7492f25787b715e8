// What the service-status page shows and how it is opened; the page itself is ./gridekran, which the
// start-up imports with this.
import { config } from '../config';
import { blockBack } from '../globals/funcs/orientation';
import { shell } from '../globals/funcs/shell';
import { navigatorKey, type Route } from '../nav/navigator';
import { openScreenNow } from '../nav/routes';

export const CLOSED_HEADLINE = 'uygulama kapandı!';
export const MAINTENANCE_HEADLINE = 'uygulama bakım aşamasında';
export const UPDATE_HEADLINE = 'uygulama güncellemesi mevcut';
export const CLOSED_TEXT = 'içerikleriniz belirli periyotlarda silinecektir... teşekkürler';
export const OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol edin!';
export const MAINTENANCE_TEXT = 'lütfen daha sonra tekrar deneyin... teşekkürler';
export const UPDATE_LABEL = 'güncellemeyi indir';
/** Shown when nothing else applies (service open, online, no update: a first request failed). */
export const RETRY_TEXT = 'Sunucuya şu anda ulaşılamıyor.';
export const RETRY_LABEL = 'tekrar dene';

/** What the retry button runs; the start-up replaces it with its own check. Until then: start over. */
export let statusRetry: () => void = () => {
  globalThis.location?.reload();
};

export function setStatusRetry(fn: () => void): void {
  statusRetry = fn;
}

export interface StatusContent {
  headlines: Array<{ text: string; heavy: boolean }>;
  texts: string[];
  update: boolean;
  retry: boolean;
  version: string;
}

/** The page's lines for the current globals. */
export function statusContent(): StatusContent {
  const { serverstate, isonline, needupdate } = shell;
  const headlines: StatusContent['headlines'] = [];
  if (serverstate === '0' && isonline) headlines.push({ text: CLOSED_HEADLINE, heavy: true });
  if (serverstate === '1' && isonline) headlines.push({ text: MAINTENANCE_HEADLINE, heavy: true });
  if (needupdate) headlines.push({ text: UPDATE_HEADLINE, heavy: false });
  const texts: string[] = [];
  if (serverstate === '0' && isonline) texts.push(CLOSED_TEXT);
  if (!isonline) texts.push(OFFLINE_TEXT);
  if (serverstate === '1' && isonline) texts.push(MAINTENANCE_TEXT);
  return {
    headlines,
    texts,
    update: needupdate,
    retry: headlines.length === 0 && texts.length === 0,
    version: `${shell.versiontext} - ${shell.buildno}`,
  };
}

/** The app's listing: the Android store on Android, the iOS store everywhere else. */
export function storeListingUrl(): string {
  return shell.osname === 'android' ? config.storeListing.android : config.storeListing.ios;
}

/** Pushes the page over the current stack, which stays below it. */
export function viewoff(): Route {
  const route = openScreenNow('GridDetailsy', {});
  // The page refuses the system back from the start, also before its module has loaded.
  navigatorKey.setWillPop(route.id, blockBack);
  return route;
}
