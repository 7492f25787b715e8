// The project list. Opened only with the whole stack replaced.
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

export interface ProjectsPageProps {
  /** "my", "oth", "comp" or "cekim". */
  tab: string;
}

export class ProjectsPageState extends ScreenState<ProjectsPageProps> {
  override willPop = blockBack;
  /** The line under the heading; only the tab menu changes it. */
  pagetitle = '- Bana Özel Projeler -';

  override initState(): void {
    shell.profilesection = -1;
    shell.signedin = true;
    vals.v2repliks = [];
    vals.selectproject = {};
    scrportraitModeOnly();
    this.after(9, portraitLater);
    sendEvent(`pageview_projeler_${this.props.tab}`);
  }

  build() {
    return (
      <ScreenFrame name="ProjectsPage" bar={2} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader
          band={50}
          height={80}
          title="Projeler"
          subtitle={this.pagetitle}
          onSettings={openSettings}
        />
      </ScreenFrame>
    );
  }
}

export function ProjectsPage(props: ProjectsPageProps) {
  return useScreen(() => new ProjectsPageState(), props);
}
