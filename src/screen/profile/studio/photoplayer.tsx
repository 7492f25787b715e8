// The photo confirm screen: the picked or shot photo, sent on with the send button or discarded with the
// back mark (or the system back). Its answer goes to the studio's poll through `picresult`.
import { ImageButton } from '../../../controls/ImageButton';
import { colorw1, css } from '../../../globals/colors';
import { sendEvent } from '../../../globals/funcs/events';
import { scrallModeOnly, scrportraitModeOnly } from '../../../globals/funcs/orientation';
import { removeProgress } from '../../../globals/funcs/overlay';
import { shell } from '../../../globals/funcs/shell';
import { navigatorKey } from '../../../nav/navigator';
import { platform } from '../../../platform';
import { CurveHeader } from '../../../utilities/custompaint';
import { ScreenFrame } from '../../bottom_bar';
import { ScreenState, useScreen } from '../../bridge';

export const PHOTO_CONFIRM_TITLE = 'Resminizi Onaylayın';

export interface PhotoPlayerProps {
  photo: Blob;
}

export class PhotoPlayerState extends ScreenState<PhotoPlayerProps> {
  photourl = '';
  private answered = false;

  // The system back discards, as the back mark does; the route is then popped by the navigator.
  override willPop = () => {
    this.answer('sil');
    return true;
  };

  override initState(): void {
    this.photourl = URL.createObjectURL(this.props.photo);
    removeProgress();
    sendEvent('pageview_photo_select');
    scrallModeOnly();
    this.after(9, scrallModeOnly);
  }

  override dispose(): void {
    URL.revokeObjectURL(this.photourl);
  }

  private answer(result: 'onay' | 'sil'): void {
    if (this.answered) return;
    this.answered = true;
    scrportraitModeOnly();
    shell.picresult = result;
  }

  /** Answers and closes this screen (only this one, should another lie above it). */
  close(result: 'onay' | 'sil'): void {
    this.answer(result);
    if (this.route && navigatorKey.top?.id === this.route.id) navigatorKey.pop();
  }

  build() {
    const height = Math.round(platform.device.screen().height / 2);
    return (
      <ScreenFrame name="PhotoPlayer" background={css(colorw1)}>
        <div className="studio-page-background" aria-hidden />
        <CurveHeader band={50} height={80} title={PHOTO_CONFIRM_TITLE} onBack={() => this.close('sil')} />
        <div style={{ position: 'relative', padding: 20, display: 'flex', justifyContent: 'center' }}>
          <img
            data-photo-confirm
            src={this.photourl}
            alt=""
            style={{ height, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
        <div style={{ position: 'relative', marginTop: 10, paddingBottom: 20 }}>
          <ImageButton kind="gonder" width={225} height={44} onTap={() => this.close('onay')} />
        </div>
      </ScreenFrame>
    );
  }
}

export function PhotoPlayer(props: PhotoPlayerProps) {
  return useScreen(() => new PhotoPlayerState(), props);
}
