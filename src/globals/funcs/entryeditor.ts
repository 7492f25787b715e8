// Opens the entry editor over the current screen. Its results travel through the shell's hand-off globals:
// `reloadkey`, `editoropen` and `reloadpending` for the experience screen, `pendingtitle` for the studio,
// `deleteconfirmed` for the settings screen.
import { openScreen } from '../../nav/routes';
import { debugLine } from './debugline';
import { shell } from './shell';

/** `key`: one of the seven list keys, "videoisim" or "onayla"; `index`: 999 for a new entry, else the
 * entry's position in `uservals[key]`. Its globals are set at once; resolves once the editor is pushed
 * (never rejects). */
export function viewset(key: string, index: number): Promise<void> {
  shell.reloadkey = key === 'videoisim' ? '' : key;
  shell.editoropen = true;
  shell.reloadpending = true;
  return pushEditor(key, index);
}

async function pushEditor(key: string, index: number): Promise<void> {
  try {
    await openScreen('GridDetails', { entrykey: key, entryindex: index });
  } catch (e) {
    // The editor could not be loaded: as after "vazgeç", so no screen waits for it.
    debugLine(`entry editor not opened: ${String(e)}`);
    if (key !== 'videoisim') {
      shell.reloadkey = '';
      shell.editoropen = false;
    }
  }
}
