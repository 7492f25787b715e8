// The video editor, in its least form until its trimming and export are built: the clip on screen and the
// back mark, which abandons a pending pick.
import { createElement } from 'react';
import { colorw1, css } from '../../globals/colors';
import { portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { navigatorKey } from '../../nav/navigator';
import { CurveHeader } from '../../utilities/custompaint';
import { ClipBox } from '../../videoplayer/clipbox';
import { PlayerBox } from '../../videoplayer/player';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';

export interface VideoEditorNProps {
  /** The clip-store path of the clip to edit. */
  file: string;
}

export class _VideoEditorState extends ScreenState<VideoEditorNProps> {
  // The system back abandons the pick as the back mark does.
  override willPop = () => {
    this.abandon();
    return true;
  };

  override initState(): void {
    shell.videxported = false;
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /** The pick is abandoned: nothing is uploaded. */
  private abandon(): void {
    shell.editpending = false;
    shell.editresult = '';
  }

  /** The back mark. */
  back(): void {
    this.abandon();
    navigatorKey.pop();
  }

  build() {
    return (
      <ScreenFrame name="VideoEditorN" background={css(colorw1)}>
        <CurveHeader height={95} onBack={() => this.back()} />
        <PlayerBox>
          <ClipBox path={this.props.file} />
        </PlayerBox>
      </ScreenFrame>
    );
  }
}

export function VideoEditorN(props: VideoEditorNProps) {
  return useScreen(() => new _VideoEditorState(), props);
}

/** Pushes the editor on `file` over the current screen. */
export function openVideoEditor(file: string): void {
  navigatorKey.push(createElement(VideoEditorN, { file }), { name: 'VideoEditorN', transition: 'page' });
}
