// The experience and education screen of the profile; it leaves `profilesection` as the section the user came from.
import { sendEvent } from '../../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { ScreenState, useScreen } from '../../bridge';
import { ProfileSectionFrame } from './bottom_sub_bar';

export class ProfilePagedeneyState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    sendEvent('pageview_profil_deneyim');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return <ProfileSectionFrame name="ProfilePagedeney" title="Deneyim ve Eğitimlerim" section={3} />;
  }
}

export function ProfilePagedeney() {
  return useScreen(() => new ProfilePagedeneyState(), {});
}
