// The experience and education screen of the profile; it leaves `profilesection` as the section the user came from.
import { createElement } from 'react';
import { colorw1, css } from '../../../globals/colors';
import { sendEvent } from '../../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { navigatorKey } from '../../../nav/navigator';
import { ReminderButton } from '../../../shell/ReminderButton';
import { CurveHeader } from '../../../utilities/custompaint';
import { ScreenFrame } from '../../bottom_bar';
import { ScreenState, useScreen } from '../../bridge';
import { openSettings } from '../../settings/settings';
import { MyStudio } from '../mystudio';
import { ProfileBarOverHeader } from './bottom_sub_bar';

export class ProfilePagedeneyState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    sendEvent('pageview_profil_deneyim');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /** The back mark: the studio over this section, without a transition. */
  goStudio(): void {
    navigatorKey.push(createElement(MyStudio), { name: 'MyStudio', transition: 'none' });
  }

  build() {
    return (
      <ScreenFrame name="ProfilePagedeney" bar={4} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader
          band={50}
          height={140}
          title="Deneyim ve Eğitimlerim"
          onBack={() => this.goStudio()}
          onSettings={openSettings}
          settingsSide="right"
        >
          <ProfileBarOverHeader section={3} />
        </CurveHeader>
      </ScreenFrame>
    );
  }
}

export function ProfilePagedeney() {
  return useScreen(() => new ProfilePagedeneyState(), {});
}
