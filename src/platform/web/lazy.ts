// Services whose code is only needed once a screen uses them (the camera, the recorder, the editor, the
// video picker, the clip store, the keyboard watch): their modules load at the first call, so the start-up
// fetches none of them.
import { loadLater, once } from '../../globals/funcs/once';
import type { VideoRecorder } from '../types';

type Method = (...args: never[]) => Promise<unknown>;
/** The members of `T` that answer promises. */
type AsyncKeys<T> = { [K in keyof T]-?: T[K] extends Method ? K : never }[keyof T];

/**
 * A service whose methods answer promises, built at the first call. `methods` names every one of them (the
 * compiler checks the list is whole), so the object is a plain one that can be copied and spread; `eager`
 * holds the other members (facts a caller reads before any call).
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  methods: Record<AsyncKeys<T>, true>,
  eager: Omit<T, AsyncKeys<T>>,
): T {
  const service = once(load);
  const forwarders = Object.keys(methods).map((key) => [
    key,
    async (...args: unknown[]) => {
      const s = (await service()) as unknown as Record<string, (...a: unknown[]) => unknown>;
      return s[key]!(...args);
    },
  ]);
  return { ...eager, ...Object.fromEntries(forwarders) } as T;
}

/**
 * The recorder: `create` takes a camera that `cameras()` described, so the module is in by then; a `create`
 * before any `cameras()` is a caller's fault and throws.
 */
export function lazyRecorder(load: () => Promise<VideoRecorder>): VideoRecorder {
  const recorder = loadLater(load);
  return {
    cameras: async () => (await recorder.load()).cameras(),
    create(camera, level) {
      if (!recorder.now) throw new Error('cameras() first: the recorder is not loaded');
      return recorder.now.create(camera, level);
    },
  };
}

/** A watch (the on-screen keyboard's) built at the first `watch`: the listener is attached once the module
 * is in; an unsubscribe before that attaches nothing. */
export function lazyWatch<V>(load: () => Promise<{ watch(listener: (value: V) => void): () => void }>): {
  watch(listener: (value: V) => void): () => void;
} {
  const watcher = once(load);
  return {
    watch(listener) {
      let live = true;
      let off: (() => void) | null = null;
      watcher().then(
        (w) => {
          if (live) off = w.watch(listener);
        },
        // Not loaded (no network on the web): nothing is told, as where the page has no viewport events.
        () => {},
      );
      return () => {
        live = false;
        off?.();
      };
    },
  };
}
