// The headers' settings mark, shared by the main screens; the settings screen's module loads on demand.
import { navigatorKey } from '../../nav/navigator';
import { debugLine } from './debugline';

/** The settings screen over the current one, without a transition. */
export async function openSettings(): Promise<void> {
  try {
    const { settingsPage } = await import('../../screen/settings/settings');
    navigatorKey.push(settingsPage(), { name: 'MasterSettings', transition: 'none' });
  } catch (e) {
    debugLine(`settings not opened: ${String(e)}`);
  }
}
