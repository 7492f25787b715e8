// The role detail, pushed on top by the role opener once `selectproject` holds the role.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { openSettings } from '../../globals/funcs/opensettings';
import { portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';

export interface ProjeDetayProps {
  /** The role's `url_name`. */
  urlName: string;
  /** The project-list tab it was opened from: "my", "oth" or "comp". */
  tab: string;
}

export class ProjeDetayState extends ScreenState<ProjeDetayProps> {
  role: JsonMap = {};

  override initState(): void {
    this.role = vals.selectproject;
    shell.pendinglink = '';
    sendEvent(`pageview_project_detail_${this.role.url_name ?? this.props.urlName}`);
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    const name = typeof this.role.name === 'string' ? this.role.name : '';
    return (
      <ScreenFrame name="ProjeDetay" bar={2} background={css(colorw1)}>
        <CurveHeader band={50} height={125} title={name} onSettings={openSettings} settingsSide="right" />
      </ScreenFrame>
    );
  }
}

export function ProjeDetay(props: ProjeDetayProps) {
  return useScreen(() => new ProjeDetayState(), props);
}
