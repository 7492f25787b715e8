// The one wait of a fixed length the screens' algorithms give (the 9 ms before an overlay goes, a sheet's
// settle), as a promise.

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
