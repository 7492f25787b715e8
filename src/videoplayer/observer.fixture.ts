// Tests only: a hand-driven IntersectionObserver.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Stubs IntersectionObserver; `see(fraction)` reports to every observer made since. */
export function stubObserver() {
  const observers: Array<(entries: Array<Partial<IntersectionObserverEntry>>) => void> = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    see: (fraction: number) =>
      act(() => {
        for (const cb of observers) cb([{ isIntersecting: fraction > 0, intersectionRatio: fraction }]);
      }),
  };
}
