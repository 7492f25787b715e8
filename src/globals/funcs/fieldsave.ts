// The one-field save: a `field`/`val` pair posted to "datas/setdata/4", and the common course of a screen's
// `setdata` around it (overlay, request, the reaction chosen by the echoed key, the thank-you-or-success tail).
import type { JsonMap, ServerReply } from '../types';
import { alertix } from './alerts';
import { debugLine } from './debugline';
import { removeProgress, showProgress } from './overlay';
import { senddata } from './server';
import { shell } from './shell';

export const FIELDSAVE_PATH = 'datas/setdata/4';
export const THANKS_REMINDER = 'Teşekkürler';
export const THANKS_TEXT =
  'Teşekkürler, Profiliniz incelendikten sonra başvuru durumunuz hakkında haberdar edeceğiz.';

/** A choice's `Id` as the save's text (7 → "7"). */
export function idText(id: number | string): string {
  return String(id);
}

/** Several ids joined by "," with no blanks; no id at all is the empty text. */
export function joinIds(ids: readonly (number | string)[]): string {
  return ids.map(idText).join(',');
}

/** Posts {"field", "val"} with the session's `token` and `hide_id` added; never throws. */
export function fieldsave(field: string, val: string): Promise<ServerReply> {
  // Member order on the wire: field, val, then token and hide_id from the server client.
  const body: JsonMap = { field, val };
  return senddata(body, `${shell.baseurl}${FIELDSAVE_PATH}`, 1);
}

/**
 * What a reaction answers: nothing to go on, "quiet" when it showed a refusal of its own (the tail then
 * shows no toast), "stop" when the reply lacks what it reads (nothing after it runs).
 */
export type Reaction = undefined | 'quiet' | 'stop';

export interface SaveCourse {
  /** The screen's reaction to the echoed key (any key it does not list gets none). */
  react: (field: string, results: JsonMap, val: string) => Reaction | Promise<Reaction>;
  /** The screen's own success toast, shown when `wl` is false and only under the screen's own condition. */
  success: () => void;
  rebuild: () => void;
  /** The physical-details screen rebuilds before the tail, the personal-details screen after it. */
  rebuildBeforeTail: boolean;
}

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The common course of `setdata(field, val)`. Its callers start it without waiting. */
export async function runFieldSave(field: string, val: string, course: SaveCourse): Promise<void> {
  try {
    await showProgress();
    const reply = await fieldsave(field, val);
    const results: unknown = reply?.results;
    if (!isMap(results) || results.status !== true) return;
    // A success without `data` carries nothing to react to: the handling ends here.
    if (!isMap(results.data)) return;
    const echoed = results.data.field;
    const reaction = typeof echoed === 'string' ? await course.react(echoed, results, val) : undefined;
    if (reaction === 'stop') return;

    if (course.rebuildBeforeTail) course.rebuild();
    if (typeof results.wl !== 'boolean') return;
    if (results.wl) {
      shell.remindertext = THANKS_REMINDER;
      if (reaction !== 'quiet') alertix(1, THANKS_TEXT, '');
    } else if (reaction !== 'quiet') {
      course.success();
    }
    if (!course.rebuildBeforeTail) course.rebuild();
  } catch (e) {
    // Nobody awaits a save: a fault in a screen's reaction ends the handling instead of escaping.
    debugLine(`field save ${field} not handled: ${String(e)}`);
  } finally {
    // Already gone in most paths (the server client removes it); a second removal does nothing.
    await removeProgress();
  }
}
