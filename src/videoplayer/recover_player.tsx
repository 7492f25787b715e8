// The upload-recovery screen: shows the clip of the pending upload record, which a re-send or a discard
// then clears.
import { colorw1, css } from '../globals/colors';
import { sendEvent } from '../globals/funcs/events';
import { scrallModeOnly } from '../globals/funcs/orientation';
import { removeProgress } from '../globals/funcs/overlay';
import { yaylan } from '../globals/funcs/session';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { ScreenFrame } from '../screen/bottom_bar';
import { ScreenState, useScreen } from '../screen/bridge';
import { CurveHeader } from '../utilities/custompaint';

export interface RecoverPlayerProps {
  /** The local clip named by the record's `fileurl`. */
  file: string;
}

export class RecoverPlayerState extends ScreenState<RecoverPlayerProps> {
  override initState(): void {
    const mediacat = vals.uploaddata[0]?.mediacat ?? '';
    shell.activeslot = mediacat;
    shell.camerapushed = false;
    removeProgress();
    sendEvent(`s_record_view_${mediacat}`);
    scrallModeOnly();
  }

  /** The back mark discards the clip and its record at once. */
  discard(): void {
    yaylan(true);
  }

  build() {
    return (
      <ScreenFrame name="RecoverPlayer" background={css(colorw1)}>
        <CurveHeader band={50} height={80} title="Sahneniniz Kurtarın" onBack={() => this.discard()} />
        <ClipBox src={this.props.file} />
      </ScreenFrame>
    );
  }
}

export function RecoverPlayer(props: RecoverPlayerProps) {
  return useScreen(() => new RecoverPlayerState(), props);
}

/** The clip in a 16:9 box, centred in the rest of the screen. */
export function ClipBox({ src, autoPlay = true }: { src: string; autoPlay?: boolean }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      <video
        data-clip
        src={src}
        autoPlay={autoPlay}
        controls
        playsInline
        style={{ width: '100%', aspectRatio: '16 / 9', background: '#000', objectFit: 'contain' }}
      />
    </div>
  );
}
