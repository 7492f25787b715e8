// The sign-in screen, always opened with the whole stack replaced.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { CurvePainter } from '../../utilities/custompaint';
import { ScreenState, useScreen } from '../bridge';

export class LetsStartState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    sendEvent('pageview_login');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return (
      <div data-screen="LetsStart" style={{ height: '100%', overflowY: 'auto', background: css(colorw1) }}>
        <CurvePainter height={140} />
      </div>
    );
  }
}

export function LetsStart() {
  return useScreen(() => new LetsStartState(), {});
}
