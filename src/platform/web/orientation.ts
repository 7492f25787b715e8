// Orientation lock on every platform: @capacitor/screen-orientation. Desktop browsers (and mobile ones
// outside full screen) cannot lock: their UNAVAILABLE answer is ignored.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { unlessUnavailable } from '../runtime';
import type { Orientation, OrientationLock } from '../types';

const lockType = { portrait: 'portrait', landscape: 'landscape', all: 'any' } as const satisfies Record<
  OrientationLock,
  string
>;

export function createOrientation(): Orientation {
  return {
    lock: (kind) => unlessUnavailable(() => ScreenOrientation.lock({ orientation: lockType[kind] })),
  };
}
