// Test builds only: exposes the app's state to the browser tests.

import { shell } from './globals/funcs/shell';
import { vals } from './globals/vals';
import { navigatorKey } from './nav/navigator';

export function installTestHooks(): void {
  (globalThis as any).__zelo = { navigatorKey, shell, vals };
}
