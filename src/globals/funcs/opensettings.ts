// The headers' settings mark, shared by the main screens.
import { openScreen } from '../../nav/routes';
import { debugLine } from './debugline';

/** The settings screen over the current one, without a transition. */
export async function openSettings(): Promise<void> {
  try {
    await openScreen('MasterSettings', {}, { transition: 'none' });
  } catch (e) {
    debugLine(`settings not opened: ${String(e)}`);
  }
}
