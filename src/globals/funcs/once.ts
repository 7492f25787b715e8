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
