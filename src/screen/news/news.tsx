// The inbox: the inbox tab's screen, opened as the only screen on the stack.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { ReminderButton } from '../../shell/ReminderButton';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { openSettings } from '../settings/settings';

export class NewsListState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    shell.profilesection = -1;
    vals.v2repliks = [];
    vals.selectproject = {};
    shell.pendinglink = '';
    sendEvent('pageview_news');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return (
      <ScreenFrame name="NewsList" bar={1} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader band={50} height={80} title="Mesajlar" onSettings={openSettings} />
      </ScreenFrame>
    );
  }
}

export function NewsList() {
  return useScreen(() => new NewsListState(), {});
}
