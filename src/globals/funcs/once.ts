/** Loads once; a failed load is tried again at the next call rather than kept. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    loaded ??= load().catch((e) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
}

/** A module loaded on demand whose value can be read at once after it came in: for work that must start
 * inside the same call (a tap's gesture, a hand-off read before the next wait). */
export interface LoadedLater<T> {
  /** The loaded value, null until the first load answered. */
  readonly now: T | null;
  load(): Promise<T>;
}

export function loadLater<T>(load: () => Promise<T>): LoadedLater<T> {
  const get = once(load);
  const later = {
    now: null as T | null,
    load: () =>
      get().then((value) => {
        later.now = value;
        return value;
      }),
  };
  return later;
}
