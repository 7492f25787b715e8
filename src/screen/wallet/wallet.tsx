// The wallet: the wallet tab's screen, opened as the only screen on the stack.
import { colorg8, colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { ReminderButton } from '../../shell/ReminderButton';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { GeneratedFrameWidget } from '../register/generated/GeneratedFrameWidget';
import { openSettings } from '../settings/settings';

export class MyWalletState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    shell.profilesection = -1;
    vals.v2repliks = [];
    vals.selectproject = {};
    sendEvent('pageview_wallet');
  }

  build() {
    return (
      <ScreenFrame name="MyWallet" bar={0} background={css(colorw1)} overlay={<ReminderButton />}>
        <div style={{ background: css(colorg8), flex: 'none', position: 'relative' }}>
          <CurveHeader height={100} title="Cüzdanım" onSettings={openSettings} settingsSide="right" />
          <div style={{ position: 'absolute', left: 15, top: 45 }}>
            <GeneratedFrameWidget />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

export function MyWallet() {
  return useScreen(() => new MyWalletState(), {});
}
