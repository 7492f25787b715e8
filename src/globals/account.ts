// The globals that belong to the signed-in account. Sign-out puts every one of them back to its start
// value, so nothing of an ended session reaches the next one. A screen that keeps account data in a
// global of its own adds the name here.
import { type Shell, shell, shellStart } from './funcs/shell';
import { type Vals, vals, valsStart } from './vals';

/** Session maps, the user's lists and media, the selections and the lists the screens fetched for the user.
 * `uploaddata` is not here: sign-out empties it of the ended account's records only (see `deleteAll`). */
export const ACCOUNT_VALS = [
  'serverdata',
  'cookiedata',
  'tmptoken',
  'userdata',
  'uservals',
  'usermedia',
  'usermediax',
  'selectproject',
  'selectoption',
  'selectcallback',
  'selectchat',
  'sendingvalopt',
  'sendingvalback',
  'projectsdata',
  'v2repliks',
  'sublist2',
  'vidData',
  'selectimage',
  'messagerepo',
] as const satisfies readonly (keyof Vals)[];

/** The account's own signals and texts among the shell's globals. */
export const ACCOUNT_SHELL = [
  'remindertext',
  'currentchat',
  'pendingsmstoken',
  'ibantext',
  'ibansaved',
  'deleteconfirmed',
] as const satisfies readonly (keyof Shell)[];

/** Puts every listed global back to a fresh start value. */
export function clearAccountGlobals(): void {
  const v = valsStart();
  for (const name of ACCOUNT_VALS) (vals as Record<string, unknown>)[name] = v[name];
  const s = shellStart();
  for (const name of ACCOUNT_SHELL) (shell as Record<string, unknown>)[name] = s[name];
}
