// The option-offer answer screen, pushed on top by the offer opener once `selectoption` holds the offer.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { openSettings } from '../../globals/funcs/opensettings';
import { portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';

/** The page of the screens that answer a role's offer or invitation, under the inbox tab. */
export function AnswerScreenFrame({ name, title }: { name: string; title: string }) {
  return (
    <ScreenFrame name={name} bar={1} background={css(colorw1)}>
      <CurveHeader band={50} height={160} title={title} onSettings={openSettings} settingsSide="right" />
    </ScreenFrame>
  );
}

export class ProjectOpsionState extends ScreenState {
  offer: JsonMap = {};

  override initState(): void {
    this.offer = vals.selectoption;
    sendEvent(`pageview_opsiyon_${this.offer.proje?.url_name ?? ''}`);
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return <AnswerScreenFrame name="ProjectOpsion" title="Opsiyon Teklifi" />;
  }
}

export function ProjectOpsion() {
  return useScreen(() => new ProjectOpsionState(), {});
}
