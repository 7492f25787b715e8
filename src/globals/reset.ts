import { resetSessionReadForTests } from './funcs/session';
import { resetShell } from './funcs/shell';
import { resetVals } from './vals';

/** Puts every global back to its start value (tests only; the app never resets them). */
export function resetGlobals(): void {
  resetVals();
  resetShell();
  resetSessionReadForTests();
}
