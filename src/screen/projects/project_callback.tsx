// The callback-invitation answer screen, pushed on top by its opener once `selectcallback` holds it.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { openSettings } from '../settings/settings';

export class ProjectCallbackState extends ScreenState {
  invitation: JsonMap = {};

  override initState(): void {
    this.invitation = vals.selectcallback;
    sendEvent(`pageview_callback_${this.invitation.proje?.url_name ?? ''}`);
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return (
      <ScreenFrame name="ProjectCallback" bar={1} background={css(colorw1)}>
        <CurveHeader
          band={50}
          height={160}
          title="Yönetmen Görüşmesi (Callback)"
          onSettings={openSettings}
          settingsSide="right"
        />
      </ScreenFrame>
    );
  }
}

export function ProjectCallback() {
  return useScreen(() => new ProjectCallbackState(), {});
}
