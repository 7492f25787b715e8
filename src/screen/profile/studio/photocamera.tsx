// The app's own still-photo camera page (where the platform has no system camera page): the live picture
// of the front or back camera, its flash modes and a shutter that delivers one photo.
import { debugLine } from '../../../globals/funcs/debugline';
import { navigatorKey } from '../../../nav/navigator';
import { platform } from '../../../platform';
import type { CameraFacing, CameraSession, FlashMode } from '../../../platform/types';
import { FaIcon } from '../../../theme/FaIcon';
import { ScreenState, useScreen } from '../../bridge';

export const CAMERA_FAILED_TEXT = 'Kamera açılamadı.';

/** Font Awesome glyphs (solid): xmark, bolt, lightbulb, camera-rotate. */
const ICONS = { close: 0xf00d, flash: 0xf0e7, torch: 0xf0eb, flip: 0xe0d8 } as const;

const FLASH_LABELS: Record<FlashMode, string> = {
  off: 'Flaş kapalı',
  auto: 'Flaş otomatik',
  always: 'Flaş açık',
  torch: 'Fener',
};

/** The mode after `mode` among `modes`, round and round. */
export function nextFlash(modes: readonly FlashMode[], mode: FlashMode): FlashMode {
  // The remainder wraps the last mode round to the first: with off, auto and torch, torch is at 2,
  // and (2 + 1) % 3 gives 0, which is off. A mode that isn't in the list has index -1 and so leads
  // to the first one. An empty list yields no entry, and the result is "off".
  const i = modes.indexOf(mode);
  return modes[(i + 1) % modes.length] ?? 'off';
}

export interface PhotoCameraProps {
  /** Called once with the photo; the caller closes the page. */
  onPhoto(photo: File): void;
}

/**
 * At most one camera session is kept at a time. Opening takes time, and the page may be closed or
 * the camera switched meanwhile, so each attempt carries a number and a result that arrives too
 * late is thrown away.
 */
export class PhotoCameraState extends ScreenState<PhotoCameraProps> {
  facing: CameraFacing = 'back';
  /**
   * Null while a camera is opening, after a failure and after the page is closed. The shutter and
   * flash buttons are disabled then.
   */
  session: CameraSession | null = null;
  flash: FlashMode = 'off';
  failed = false;
  /**
   * Set for the length of a shot and reset only when it fails. After a successful one it stays
   * true, so `onPhoto` can't be called twice while the page is closing.
   */
  busy = false;
  private video: HTMLVideoElement | null = null;
  /**
   * The number of the latest attempt; an older one no longer matches it.
   */
  private opening = 0;
  private disposed = false;

  override initState(): void {
    void this.open();
  }

  /**
   * A running session is stopped here. One still being opened can't be reached yet, so the flag
   * and the raised number make `open` stop it on arrival.
   */
  override dispose(): void {
    this.disposed = true;
    this.opening += 1;
    this.session?.stop();
    this.session = null;
  }

  async open(): Promise<void> {
    // Two quick switches after the first opening give attempts 2 and 3. When 2 arrives, the
    // counter already stands at 3, so its session is stopped and only 3 is shown.
    const attempt = ++this.opening;
    try {
      const session = await platform.photos.openCamera(this.facing);
      if (this.disposed || attempt !== this.opening) {
        // This late session was never stored, so nothing else could stop it, and the camera would
        // keep running.
        session.stop();
        return;
      }
      // The flash is shown as off for each new session, since the mode chosen before belonged to
      // the previous camera.
      this.setState(() => {
        this.session = session;
        this.flash = 'off';
        this.failed = false;
      });
      // The video element usually exists before the camera is ready, so the picture is attached
      // here. When the element comes later, `attachVideo` does it.
      if (this.video) session.attach(this.video);
    } catch (e) {
      // A failure of an outdated attempt must not put the error text over a newer one that may be
      // working.
      if (this.disposed || attempt !== this.opening) return;
      debugLine(`camera not opened: ${String(e)}`);
      this.setState(() => {
        this.failed = true;
      });
    }
  }

  attachVideo(video: HTMLVideoElement | null): void {
    // The ref in `build` is a new function on each render, so React calls this with null and then
    // with the same element again. The session is then attached anew, so `attach` has to bear
    // repeated calls.
    if (video === this.video) return;
    this.video = video;
    if (video && this.session) this.session.attach(video);
  }

  switchCamera(): void {
    // The old camera is let go before the next one is requested, and `session` is emptied so the
    // shutter can't use a stopped one.
    this.session?.stop();
    this.setState(() => {
      this.session = null;
      this.facing = this.facing === 'back' ? 'front' : 'back';
    });
    // Called after `facing` has changed, because `open` reads it to choose the camera.
    void this.open();
  }

  async cycleFlash(): Promise<void> {
    const session = this.session;
    // With fewer than two modes there is nothing to switch to.
    if (!session || session.flashModes.length < 2) return;
    const mode = nextFlash(session.flashModes, this.flash);
    try {
      // The shown mode changes only once the camera has accepted it; after a refusal the button
      // keeps the mode still in force.
      await session.setFlash(mode);
      this.setState(() => {
        this.flash = mode;
      });
    } catch (e) {
      debugLine(`flash mode refused: ${String(e)}`);
    }
  }

  async shoot(): Promise<void> {
    const session = this.session;
    if (!session || this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      const photo = await session.takePhoto();
      // A photo that is ready only after the page was closed is dropped, so the studio doesn't
      // queue a shot the user walked away from.
      if (!this.disposed) this.props.onPhoto(photo);
    } catch (e) {
      debugLine(`photo not taken: ${String(e)}`);
      // Frees the shutter for another try.
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  close(): void {
    // Pops only while this page is on top, so a second tap during closing can't take the studio
    // away too.
    if (this.route && navigatorKey.top?.id === this.route.id) navigatorKey.pop();
  }

  build() {
    // Without a session the list holds one mode, which disables and fades the flash button through
    // the same length test as a camera with a single mode.
    const modes = this.session?.flashModes ?? ['off'];
    const round = {
      width: 48,
      height: 48,
      border: 0,
      borderRadius: '50%',
      background: 'rgba(255,255,255,0.15)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
    } as const;
    return (
      <div
        data-screen="PhotoCamera"
        style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}
      >
        <video
          ref={(el) => this.attachVideo(el)}
          data-camera-preview
          autoPlay
          playsInline
          muted
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
        {this.failed && (
          <div
            role="alert"
            style={{
              position: 'absolute',
              top: '40%',
              left: 20,
              right: 20,
              textAlign: 'center',
              color: '#fff',
              fontFamily: 'sfrd',
              fontSize: 16,
            }}
          >
            {CAMERA_FAILED_TEXT}
          </div>
        )}
        <button
          type="button"
          aria-label="Kapat"
          onClick={() => this.close()}
          style={{ ...round, position: 'absolute', top: 12, left: 12 }}
        >
          <FaIcon code={ICONS.close} solid size={22} color="#ffffff" />
        </button>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
          }}
        >
          <button
            type="button"
            aria-label={FLASH_LABELS[this.flash]}
            data-flash={this.flash}
            disabled={modes.length < 2}
            onClick={() => void this.cycleFlash()}
            style={{ ...round, opacity: modes.length < 2 ? 0.35 : 1 }}
          >
            <FaIcon
              code={this.flash === 'torch' ? ICONS.torch : ICONS.flash}
              solid
              size={22}
              color={this.flash === 'off' ? '#bdbdbd' : '#ffd54f'}
            />
            {this.flash === 'auto' && (
              <span style={{ color: '#ffd54f', fontSize: 11, fontWeight: 900, marginLeft: 1 }}>A</span>
            )}
          </button>
          <button
            type="button"
            aria-label="Resim çek"
            data-shutter
            disabled={!this.session || this.busy}
            onClick={() => void this.shoot()}
            style={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              border: '5px solid rgba(255,255,255,0.6)',
              background: '#fff',
              backgroundClip: 'padding-box',
              opacity: this.session && !this.busy ? 1 : 0.5,
              cursor: 'pointer',
            }}
          />
          <button
            type="button"
            aria-label="Kamerayı değiştir"
            onClick={() => this.switchCamera()}
            style={round}
          >
            <FaIcon code={ICONS.flip} solid size={22} color="#ffffff" />
          </button>
        </div>
      </div>
    );
  }
}

export function PhotoCamera(props: PhotoCameraProps) {
  return useScreen(() => new PhotoCameraState(), props);
}
