// The intro slides: the first screen of a new or signed-out user.
import { colorw1, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { ScreenState, useScreen } from '../bridge';

export class IntroPageState extends ScreenState {
  override willPop = blockBack;

  override initState(): void {
    sendEvent('pageview_slide_shows');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  build() {
    return (
      <div
        data-screen="IntroPage"
        style={{
          height: '100%',
          background: css(colorw1),
          display: 'flex',
          alignItems: 'center',
          padding: 30,
        }}
      >
        <h1
          data-header-title
          style={{ margin: 0, fontSize: 28, fontWeight: 900, lineHeight: 1.046875, color: '#000' }}
        >
          Sana uygun olan rolü bul!
        </h1>
      </div>
    );
  }
}

export function IntroPage() {
  return useScreen(() => new IntroPageState(), {});
}
