// The video editor: trims the clip, turns it by quarter turns, crops it (through the crop screen) and
// exports it, with its cover picture, before the upload. It answers its opener through the hand-off
// globals; after a recording it goes on to the send player itself.
import { type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { RingSpinner } from '../../controls/RingSpinner';
import { colorfon, colorg, colorw4, colorx2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { qq54 } from '../../globals/funcs/debug';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import {
  blockBack,
  portraitLater,
  scrlandscapeModeOnly,
  scrportraitModeOnly,
} from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { shell } from '../../globals/funcs/shell';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import { FaIcon } from '../../theme/FaIcon';
import { CurveHeader } from '../../utilities/custompaint';
import { type TurnDirection, VideoEditController } from '../../videoedit/controller';
import { ratioOf } from '../../videoedit/ratio';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import './editor.css';
import { openScreen } from '../../nav/routes';
import { dropPick } from '../../upload/pick';
import { Observable } from './observable';
import { ClipPicture } from './preview';
import { TrimArea } from './trimslider';
import { useController } from './usecontroller';

/** The crop the editor starts with: the largest centred 16:9 rectangle. */
export const PREFERRED_RATIO = 1.7777777777777777;
export const EXPORT_FAILED_PICK = 'video işleme hatası! videonuz editlenemeden gönderilmektedir...';
export const EXPORT_FAILED = 'video işleme hatası!';
export const COVER_FAILED = 'Cover Hatası';
export const EXPORT_TEXT = 'Video hazırlanıyor %';
const FADE_MS = 200;
const SNACK_MS = 1000;

export const ICON_ROTATE_LEFT = 0xf2ea;
export const ICON_ROTATE_RIGHT = 0xf01e;
export const ICON_CROP = 0xf565;
export const ICON_SAVE = 0xf0c7;

/** The export's scale for the service's code: 0 -> 0.6, 1 -> 0.8, any other -> 1.0. */
export function scaleOf(code: number): number {
  if (code === 0) return 0.6;
  if (code === 1) return 0.8;
  return 1;
}

/** "mm:ss" of a duration: minutes and seconds each modulo 60, hours dropped. */
export function formatter(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The export box's text: the ceiling of 100 × progress after the words. */
export function exportText(progress: number): string {
  // Rounded first, so that 0.07 reads 7 and not the 8 of 7.000000000000001.
  return `${EXPORT_TEXT}${Math.ceil(Number((100 * progress).toFixed(6)))}`;
}

export interface VideoEditorNProps {
  /** The clip-store path of the clip to edit; the opener owns the file. */
  video: string;
}

export class _VideoEditorState extends ScreenState<VideoEditorNProps> {
  _controller!: VideoEditController;
  /** The export's progress, 0 to 1. */
  readonly exportProgress = new Observable(0);
  readonly isExporting = new Observable(false);
  /** The snack bar's text while it shows. */
  snack: string | null = null;
  override willPop = blockBack;

  override initState(): void {
    this._controller = new VideoEditController(this.props.video, shell.maxduration);
    this._controller.initialize(ratioOf(PREFERRED_RATIO)).then(
      () => this.setState(),
      (e) => {
        debugLine(`editor not initialised: ${String(e)}`);
        if (this.mounted) this.close();
      },
    );
    shell.videxported = false;
    scrportraitModeOnly();
    this.after(9, portraitLater);
    sendEvent('pageview_videoeditor');
  }

  override dispose(): void {
    this.exportProgress.dispose();
    this.isExporting.dispose();
    this._controller.dispose();
  }

  /** Pops the editor when it is the screen on top. */
  private close(): void {
    if (!this.route || navigatorKey.top?.id === this.route.id) navigatorKey.pop();
  }

  /** The back icon. */
  back(): void {
    const previous = shell.previouspage;
    if (previous.includes('project_detail')) scrportraitModeOnly();
    if (previous.includes('recorder')) {
      scrlandscapeModeOnly();
      shell.editresult = 'back';
    } else {
      shell.editpending = false;
      shell.editresult = '';
      // The pick is left: it is not kept for the recovery either.
      dropPick(this.props.video);
    }
    navigatorKey.pop();
  }

  async openSettings(): Promise<void> {
    const { openSettings } = await import('../../globals/funcs/opensettings');
    await openSettings();
  }

  rotate(direction: TurnDirection): void {
    this._controller.rotate(direction);
  }

  async openCrop(): Promise<void> {
    await openScreen('CropScreen', { controller: this._controller }, { when: () => this.mounted });
  }

  /** The save icon. */
  async _exportVideo(): Promise<void> {
    // Set before the overlay's wait: a second tap in that moment starts nothing.
    if (this.isExporting.value) return;
    this.isExporting.value = true;
    this.exportProgress.value = 0;
    await showProgress();
    platform.keepAwake.set(true).catch(() => {});
    void this._exportCover();
    this.exportProgress.value = 0;
    this.isExporting.value = true;
    const scale = scaleOf(shell.exportscale);
    let out: string;
    try {
      out = await this._controller.exportVideo(scale, (p) => {
        if (this.mounted) this.exportProgress.value = p;
      });
    } catch (e) {
      debugLine(`export failed: ${String(e)}`);
      this.exportFailed();
      return;
    }
    this.exportDone(out);
  }

  private exportDone(out: string): void {
    this.isExporting.value = false;
    if (!this.mounted) {
      // Closed meanwhile: no upload follows that would take the overlay and the wake lock down.
      removeProgress();
      platform.keepAwake.set(false).catch(() => {});
      return;
    }
    this.after(9, () => {
      shell.videxported = true;
      shell.uploadpath = out;
      removeProgress();
      if (shell.editfrompick) {
        shell.editfrompick = false;
        shell.editresult = 'onay';
        scrportraitModeOnly();
        this.close();
        return;
      }
      scrportraitModeOnly();
      this.after(9, () => void openSendPlayer(out));
    });
    // The wake lock stays on: the upload that follows lets it go.
  }

  private exportFailed(): void {
    removeProgress();
    this.isExporting.value = false;
    if (!this.mounted) {
      platform.keepAwake.set(false).catch(() => {});
      return;
    }
    if (shell.editfrompick) {
      shell.uploadpath = this.props.video;
      shell.editfrompick = false;
      shell.editresult = 'hata';
      scrportraitModeOnly();
      alertix(1, EXPORT_FAILED_PICK, '');
      this.close();
      return;
    }
    platform.keepAwake.set(false).catch(() => {});
    alertix(1, EXPORT_FAILED, '');
  }

  /** The cover picture, made beside the export. */
  async _exportCover(): Promise<void> {
    qq54('_exportCover');
    try {
      const path = await this._controller.extractCover();
      if (!this.mounted) return;
      shell.coverpath = path;
      qq54('_exportCoverok');
    } catch (e) {
      debugLine(`cover failed: ${String(e)}`);
      if (this.mounted) this._showErrorSnackBar(COVER_FAILED);
    }
  }

  _showErrorSnackBar(text: string): void {
    this.setState(() => {
      this.snack = text;
    });
    this.after(SNACK_MS, () =>
      this.setState(() => {
        this.snack = null;
      }),
    );
  }

  /** The row of action icons under the title: rotate left, rotate right, crop, save. */
  _topNavBar(): ReactNode {
    const icon = (label: string, code: number, solid: boolean, onClick: () => void, asset?: string) => (
      <button type="button" aria-label={label} data-asset={asset} className="ve-action" onClick={onClick}>
        <FaIcon code={code} solid={solid} size={22} color={css(colorw4)} />
      </button>
    );
    return (
      <div className="ve-actions">
        {icon(
          'Sola döndür',
          ICON_ROTATE_LEFT,
          true,
          () => this.rotate('left'),
          'assets/svg/rotate-left-solid.svg',
        )}
        {icon(
          'Sağa döndür',
          ICON_ROTATE_RIGHT,
          true,
          () => this.rotate('right'),
          'assets/svg/arrow-rotate-right-solid.svg',
        )}
        {icon('Kırp', ICON_CROP, true, () => void this.openCrop())}
        {icon('Kaydet', ICON_SAVE, false, () => void this._exportVideo())}
      </div>
    );
  }

  /** The trim area with its slider. */
  _trimSlider(): ReactNode {
    return <TrimArea controller={this._controller} formatter={formatter} />;
  }

  build(): ReactNode {
    if (!this._controller.initialized) {
      return (
        <ScreenFrame name="VideoEditorN" background={css(colorfon)}>
          <div
            data-editor="loading"
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <RingSpinner />
          </div>
        </ScreenFrame>
      );
    }
    return <EditorPage state={this} />;
  }
}

/** The page background ("assets/pagedatas/background.png", stretched over the screen), drawn as a
 * gradient over the background colour. */
export const PAGE_BACKGROUND = `linear-gradient(180deg, #f7f7f7 0%, #ececec 55%, #e2e2e2 100%), ${css(colorfon)}`;

function EditorPage({ state }: { state: _VideoEditorState }) {
  const controller = state._controller;
  useController(controller);
  return (
    <ScreenFrame name="VideoEditorN" background={PAGE_BACKGROUND}>
      <CurveHeader
        band={50}
        height={95}
        title="Videonuzu Düzenleyin"
        onBack={() => state.back()}
        onSettings={() => state.openSettings()}
        settingsSide="right"
      >
        {state._topNavBar()}
      </CurveHeader>
      <div data-editor="ready" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <ClipPicture controller={controller} visible={controller.crop} playing />
        {/* A tap on the picture pauses or resumes. */}
        <div
          data-preview-tap
          style={{ position: 'absolute', inset: 0 }}
          onClick={() => controller.togglePlay()}
        />
        <button
          type="button"
          aria-label="Oynat"
          data-play-button={controller.playing ? 'hidden' : 'shown'}
          className="ve-play"
          style={{
            opacity: controller.playing ? 0 : 1,
            pointerEvents: controller.playing ? 'none' : 'auto',
            transition: `opacity ${FADE_MS}ms`,
          }}
          onClick={() => controller.play()}
        >
          <svg width="16" height="18" viewBox="0 0 16 18" aria-hidden>
            <path d="M2 1 L15 9 L2 17 Z" fill={css(colorx2)} />
          </svg>
        </button>
      </div>
      {state._trimSlider()}
      <ExportBox state={state} />
      {state.snack !== null &&
        createPortal(
          <div className="ve-snack" role="status" data-snack>
            {state.snack}
          </div>,
          document.body,
        )}
    </ScreenFrame>
  );
}

/** The green box over the overlay while the export runs. */
function ExportBox({ state }: { state: _VideoEditorState }) {
  const exporting = useSyncExternalStore(state.isExporting.subscribe, state.isExporting.get);
  const progress = useSyncExternalStore(state.exportProgress.subscribe, state.exportProgress.get);
  return createPortal(
    <div
      className="ve-export"
      data-export-box={exporting ? 'shown' : 'hidden'}
      aria-hidden={!exporting}
      style={{ opacity: exporting ? 1 : 0, transition: `opacity ${FADE_MS}ms`, background: css(colorg) }}
    >
      {exportText(progress)}
    </div>,
    document.body,
  );
}

async function openSendPlayer(video: string): Promise<void> {
  await openScreen('ProjectPlayer', { video }, { stack: 'replace' });
}

export function VideoEditorN(props: VideoEditorNProps) {
  return useScreen(() => new _VideoEditorState(), props);
}
