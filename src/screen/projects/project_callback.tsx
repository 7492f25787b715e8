// The callback-invitation answer screen, pushed on top by its opener once `selectcallback` holds it.
import { sendEvent } from '../../globals/funcs/events';
import { portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { ScreenState, useScreen } from '../bridge';
import { AnswerScreenFrame } from './project_opsion';

export class ProjectCallbackState extends ScreenState {
  invitation: JsonMap = {};

  override initState(): void {
    this.invitation = vals.selectcallback;
    sendEvent(`pageview_callback_${this.invitation.proje?.url_name ?? ''}`);
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return <AnswerScreenFrame name="ProjectCallback" title="Yönetmen Görüşmesi (Callback)" />;
  }
}

export function ProjectCallback() {
  return useScreen(() => new ProjectCallbackState(), {});
}
