// What a screen's module that could not be loaded means. A failure of the network is tried again once the
// connection is back, or at once from the status page's "tekrar dene"; a file the server no longer has
// means a new build went up under the open page, which then reloads once into it (the session is in the
// secure store, so the new start opens signed in). Anything else is a fault that trying again cannot mend.
import { shell } from '../globals/funcs/shell';

export type LoadFailure = 'network' | 'gone' | 'fault';

/** The missing file the page last reloaded for: the same one missing again reloads no more. */
const RELOADED_KEY = 'zelo:reloaded-for';
const PROBE_TIMEOUT_MS = 10_000;

/** The page's own script or style sheet that a failed load names (Chromium, Firefox and Vite name it). */
export function failedAsset(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  for (const match of message.matchAll(/https?:\/\/[^\s'"]+?\.(?:js|css)\b/g)) {
    try {
      const url = new URL(match[0]);
      if (url.origin === globalThis.location?.origin) return url.href;
    } catch {
      // Not an address after all.
    }
  }
  return null;
}

const online = () => shell.isonline && globalThis.navigator?.onLine !== false;

/** Why a load failed: the server is asked for the file the failure names. */
export async function failureKind(error: unknown): Promise<LoadFailure> {
  const asset = failedAsset(error);
  if (asset === null) return online() ? 'fault' : 'network';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const res = await fetch(asset, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    if (res.status === 404 || res.status === 410) return 'gone';
    // A server that answers every unknown path with the app's page has no such file either.
    if (res.ok && res.headers.get('content-type')?.includes('text/html')) return 'gone';
    // There now (the load was cut off) or the server in trouble: both are mended by trying again.
    return 'network';
  } catch {
    return 'network';
  } finally {
    clearTimeout(timer);
  }
}

/** Reloads the page for the missing `asset`, unless it has already done so for the same file. */
export function reloadForNewBuild(asset: string): boolean {
  try {
    if (globalThis.sessionStorage.getItem(RELOADED_KEY) === asset) return false;
    globalThis.sessionStorage.setItem(RELOADED_KEY, asset);
  } catch {
    // Without the mark a missing file could reload the page again and again.
    return false;
  }
  globalThis.location.reload();
  return true;
}

const waiting = new Set<() => void>();

/** Resolves at the next `retryWaitingLoads`. */
export function connectionBack(): Promise<void> {
  return new Promise((resolve) => waiting.add(resolve));
}

/** The connection is back, or the user asked to try again: every waiting load goes again. False when
 * none was waiting. */
export function retryWaitingLoads(): boolean {
  if (waiting.size === 0) return false;
  const woken = [...waiting];
  waiting.clear();
  for (const wake of woken) wake();
  return true;
}
