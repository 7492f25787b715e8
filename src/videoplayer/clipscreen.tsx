// What the send and recovery players share: the local clip in a 16:9 box under the curved header, paused
// while the screen is hidden, and a system back that leaves the app from this, the only screen.
import type { ReactNode } from 'react';
import { colorw1, css } from '../globals/colors';
import { scrportraitModeOnly } from '../globals/funcs/orientation';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import { ScreenFrame } from '../screen/bottom_bar';
import { ScreenState } from '../screen/bridge';
import { CurveHeader } from '../utilities/custompaint';
import { AutoPause } from './autopause';
import { CustomOrientationControls, DataManager } from './CustomOrientationControls';
import { ClipBox } from './clipbox';
import type { PlaybackManager } from './playback';
import { VisibilityWatcher } from './visibility';
import './videoplayer.css';

export interface ClipScreenProps {
  /** The clip-store path of the clip to play. */
  video: string;
}

export abstract class ClipScreenState<P extends ClipScreenProps = ClipScreenProps> extends ScreenState<P> {
  /** The player of the clip, once the clip store has opened it; released with the box. */
  playerController: PlaybackManager | null = null;
  dataManager!: DataManager;
  readonly autoPause = new AutoPause(
    () => this.playerController,
    () => this.mounted,
  );

  // The only screen on the stack: the system back leaves the app (and a pending record stays).
  override willPop = () => {
    if (navigatorKey.routes.length <= 1) platform.app.exit();
    return true;
  };

  /** Step 4 of the start: the player over the clip (loaded, not started) and what it does as it starts. */
  protected startPlayer(): void {
    this.dataManager = new DataManager();
    // As the player starts: system bars shown, portrait (now, before the screen's own locks).
    platform.systemBars.set(true).catch(() => {});
    scrportraitModeOnly();
  }

  override dispose(): void {
    this.playerController = null;
  }

  protected clipScreen({
    name,
    title,
    onBack,
    corner,
    below,
  }: {
    name: string;
    title: string;
    onBack: () => void;
    /** Over the header's right corner. */
    corner?: ReactNode;
    /** Under the player, centred with it. */
    below?: ReactNode;
  }) {
    return (
      <ScreenFrame name={name} background={css(colorw1)}>
        <div className="vp-page-background" aria-hidden />
        <CurveHeader band={50} height={80} title={title} onBack={onBack}>
          {corner}
        </CurveHeader>
        <div className="vp-clip-body" data-has-below={below !== undefined}>
          <div className="vp-clip-box">
            <VisibilityWatcher onFraction={(f) => this.autoPause.report(f)}>
              <ClipBox
                path={this.props.video}
                onManager={(m) => {
                  this.playerController = m;
                }}
                controls={
                  <CustomOrientationControls iconSize={20} textSize={12} dataManager={this.dataManager} />
                }
              />
            </VisibilityWatcher>
          </div>
          {below}
        </div>
      </ScreenFrame>
    );
  }
}
