import { maskText } from './debug';
import { shell } from './shell';

/** One plain debug line on a tester device, with e-mail addresses and phone numbers masked. */
export function debugLine(text: string): void {
  if (shell.testerphone !== '') console.debug(maskText(text));
}
