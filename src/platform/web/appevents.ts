// App events on the web.
// System back = the browser's back: while anyone listens, the page keeps one sentinel history entry on top
// of its own. Back leaves the sentinel (a popstate), the sentinel is pushed again at once, so the page never
// leaves, and the listeners are told. Lifecycle = the page's visibility (visibilitychange).
import type { AppEvents, AppLifecycleState } from '../types';

const SENTINEL = '__zeloBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

export interface WebAppEventsEnv {
  window: Window;
  document: Document;
}

export function createWebAppEvents(env?: WebAppEventsEnv): AppEvents {
  const backListeners = new Set<() => void>();
  const stateListeners = new Set<(s: AppLifecycleState) => void>();
  const win = () => env?.window ?? globalThis.window;
  const doc = () => env?.document ?? globalThis.document;

  const pushSentinel = () => {
    const w = win();
    // Keep whatever the app's own entry holds; mark only the copy on top.
    const base = typeof w.history.state === 'object' && w.history.state !== null ? w.history.state : {};
    w.history.pushState({ ...base, [SENTINEL]: true }, '');
  };

  const onPopState = (event: PopStateEvent) => {
    // Arriving on a sentinel (a forward move back onto it) is not a back press.
    if (isSentinel(event.state)) return;
    pushSentinel();
    for (const l of [...backListeners]) l();
  };

  const onVisibility = () => {
    const state: AppLifecycleState = doc().visibilityState === 'visible' ? 'resumed' : 'paused';
    for (const l of [...stateListeners]) l(state);
  };

  return {
    onBack(listener) {
      if (backListeners.size === 0) {
        const w = win();
        if (!isSentinel(w.history.state)) pushSentinel();
        w.addEventListener('popstate', onPopState);
      }
      backListeners.add(listener);
      return () => {
        if (!backListeners.delete(listener)) return;
        // The sentinel entry stays: the next subscriber finds it and does not stack another.
        if (backListeners.size === 0) win().removeEventListener('popstate', onPopState);
      };
    },
    onStateChange(listener) {
      if (stateListeners.size === 0) doc().addEventListener('visibilitychange', onVisibility);
      stateListeners.add(listener);
      return () => {
        if (!stateListeners.delete(listener)) return;
        if (stateListeners.size === 0) doc().removeEventListener('visibilitychange', onVisibility);
      };
    },
    exit() {
      // A page cannot close its tab: it stays as it is.
    },
  };
}
