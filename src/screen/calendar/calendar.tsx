// The calendar: the calendar tab's screen, opened as the only screen on the stack.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { ReminderButton } from '../../shell/ReminderButton';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { openSettings } from '../settings/settings';

export class MyCalendarState extends ScreenState {
  override willPop = blockBack;
  filterTitle = 'Hepsi';

  override initState(): void {
    shell.profilesection = -1;
    vals.v2repliks = [];
    vals.selectproject = {};
    sendEvent('pageview_calendar');
  }

  build() {
    return (
      <ScreenFrame name="MyCalendar" bar={3} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader
          band={50}
          height={80}
          title="Takvimim "
          subtitle={`- ${this.filterTitle} -`}
          onSettings={openSettings}
        />
      </ScreenFrame>
    );
  }
}

export function MyCalendar() {
  return useScreen(() => new MyCalendarState(), {});
}
