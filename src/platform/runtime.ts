// Which runtime the app is in, read once from Capacitor. The only place that asks Capacitor which platform
// this is, so the choice can be stubbed in tests.
import { Capacitor } from '@capacitor/core';
import type { OsKind } from './types';

export function currentOs(): OsKind {
  if (!Capacitor.isNativePlatform()) return 'web';
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** The error code of a Capacitor plugin rejection ("UNAVAILABLE", "UNIMPLEMENTED", ...), if any. */
export function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Runs a platform call whose absence on this device is no error: UNAVAILABLE and UNIMPLEMENTED
 * rejections resolve; anything else still rejects. */
export async function unlessUnavailable(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    const code = errorCode(e);
    if (code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED') return;
    throw e;
  }
}
