// The settings screen, pushed over the screen that opened it; its back mark returns there unchanged.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { navigatorKey } from '../../nav/navigator';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';

export class MasterSettingsState extends ScreenState {
  override willPop = blockBack;
  /** The bar's tab: none of the five. */
  barIndex = -1;

  override initState(): void {
    sendEvent('pageview_settings');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return (
      <ScreenFrame name="MasterSettings" bar={this.barIndex} background={css(colorw1)}>
        <CurveHeader band={60} height={0} title="Ayarlar" onBack={() => navigatorKey.pop()} />
        <div style={{ flex: 1 }} />
        <div data-version style={{ textAlign: 'center', fontSize: 11, padding: '20px 0' }}>
          {`${shell.versiontext} - ${shell.buildno}`}
        </div>
      </ScreenFrame>
    );
  }
}

export function MasterSettings() {
  return useScreen(() => new MasterSettingsState(), {});
}

/** The settings route's page builder: whatever the route hands it, it answers the settings screen. */
export function settingsPage(..._route: unknown[]) {
  return <MasterSettings />;
}
