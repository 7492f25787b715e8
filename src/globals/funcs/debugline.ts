import { shell } from './shell';

/** One plain debug line on a tester device. */
export function debugLine(text: string): void {
  if (shell.testerphone !== '') console.debug(text);
}
