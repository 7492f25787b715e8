// Screen tests: a save or load has ended once the server client took the overlay down. Waiting for that,
// rather than for a fixed pause, keeps the tests right on a busy machine.
import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { overlayState } from './overlay';

export async function untilOverlayDown(timeout = 5000): Promise<void> {
  await act(() => vi.waitFor(() => expect(overlayState.shown).toBe(false), { timeout }));
}
