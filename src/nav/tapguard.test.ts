/*
 * Taps repeatedly while an opening is held pending, then settles it and taps again. The guard's
 * flag belongs to the module and outlives a case, so each opening begun here is also finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { onePush, pushOnce } from './tapguard';

/** An opening that finishes when the test says so. */
function opening() {
  // Reassigned at each call of `open`, so it settles the latest opening; the wrapper returned
  // below looks it up when called, not when built.
  let finish: (failed?: boolean) => void = () => {};
  const open = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (failed) => (failed ? reject(new Error('not loaded')) : resolve());
      }),
  );
  return { open, finish: (failed?: boolean) => finish(failed) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('one push per tap', () => {
  it.each([
    ['opened', false],
    ['failed', true],
  ])(
    'taps while an opening is under way do nothing; once it has %s the next tap opens',
    async (_, failed) => {
      const first = opening();
      const other = vi.fn();
      const tap = onePush(first.open);
      tap();
      tap();
      // A different opening is held back too, since all callers share one flag.
      pushOnce(other);
      expect(first.open).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
      first.finish(failed);
      await flush();
      tap();
      expect(first.open).toHaveBeenCalledTimes(2);
      first.finish();
      await flush();
    },
  );

  it('an opening that answers no promise, or throws, holds nothing back', () => {
    const plain = vi.fn();
    pushOnce(plain);
    pushOnce(plain);
    expect(plain).toHaveBeenCalledTimes(2);
    expect(() =>
      pushOnce(() => {
        // The flag is cleared before the error is passed on, so the next push runs and brings the
        // count to 3.
        throw new Error('broken');
      }),
    ).toThrow('broken');
    pushOnce(plain);
    expect(plain).toHaveBeenCalledTimes(3);
  });
});
