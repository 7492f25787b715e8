// Debug output prints on a tester device only: the masking that keeps secrets and personal data out of it
// (./debug) loads there alone.
import { once } from './once';
import { shell } from './shell';

const debug = once(() => import('./debug'));

/** One plain debug line on a tester device, with e-mail addresses and phone numbers masked. */
export function debugLine(text: string): void {
  if (shell.testerphone === '') return;
  debug()
    .then((d) => console.debug(d.maskText(text)))
    .catch(() => {});
}

/** A request's or reply's debug output (`qqres5`) on a tester device. */
export function debugReply(value: unknown): void {
  if (shell.testerphone === '') return;
  debug()
    .then((d) => d.qqres5(value))
    .catch(() => {});
}
