// The media studio: the studio tab's screen, opened with the whole stack replaced (or pushed by the
// profile sections' back mark).
import { colorw1, colorx2, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { openSettings } from '../../globals/funcs/opensettings';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { ReminderButton } from '../../shell/ReminderButton';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';

export class MyStudioState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    shell.signedin = true;
    shell.profilesection = 0;
    shell.uploadtitle = '';
    shell.editresult = '';
    shell.editpending = false;
    shell.editfrompick = false;
    shell.pendinglink = '';
    sendEvent('pageview_profile_mystudio');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    const name = vals.userdata.uname;
    return (
      <ScreenFrame name="MyStudio" bar={4} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader height={140} onSettings={openSettings} settingsSide="right" />
        <div
          data-header-title
          style={{ textAlign: 'center', fontSize: 20, fontWeight: 900, color: css(colorx2), marginTop: 8 }}
        >
          {typeof name === 'string' ? name : ''}
        </div>
      </ScreenFrame>
    );
  }
}

export function MyStudio() {
  return useScreen(() => new MyStudioState(), {});
}
