// The recording studio, in its least form until its camera and lines are built: landscape, and its back
// mark returns to the screen that opened it.
import { colorw1, css } from '../../globals/colors';
import { scrlandscapeModeOnly, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { navigatorKey } from '../../nav/navigator';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';

export class CameraStudioState extends ScreenState {
  override initState(): void {
    scrlandscapeModeOnly();
  }

  /** Opened by the studio or the role detail, the recording studio just pops. */
  back(): void {
    if (!shell.camerapushed) return;
    scrportraitModeOnly();
    navigatorKey.pop();
  }

  override willPop = () => {
    if (shell.camerapushed) scrportraitModeOnly();
    return shell.camerapushed;
  };

  build() {
    return (
      <ScreenFrame name="CameraStudio" background={css(colorw1)}>
        <CurveHeader height={80} onBack={() => this.back()} />
      </ScreenFrame>
    );
  }
}

export function CameraStudio() {
  return useScreen(() => new CameraStudioState(), {});
}
