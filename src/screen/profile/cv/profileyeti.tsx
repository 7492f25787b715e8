// The talents screen of the profile; it leaves `profilesection` as the section the user came from.
import { sendEvent } from '../../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { ScreenState, useScreen } from '../../bridge';
import { ProfileSectionFrame } from './bottom_sub_bar';

export class ProfilePageyetiState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    sendEvent('pageview_profil_yetenek');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return <ProfileSectionFrame name="ProfilePageyeti" title="Yeteneklerim" section={2} />;
  }
}

export function ProfilePageyeti() {
  return useScreen(() => new ProfilePageyetiState(), {});
}
