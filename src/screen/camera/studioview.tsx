// The recording studio's screen, bottom to top: preview, time badge, capture column, subtitle bar,
// countdown, line durations and the rotate hint. Every panel covers the whole screen and takes every tap.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import {
  color1,
  colorg,
  colorg3,
  colorg11,
  colorw1,
  colorw3,
  colorw4,
  colorx2,
  css,
} from '../../globals/colors';
import { kLabelStyle8, textCss } from '../../globals/constants';
import { shell } from '../../globals/funcs/shell';
import type { CameraController } from '../../platform/types';
import { FaIcon } from '../../theme/FaIcon';
import { useScale } from '../../theme/scale';
import { BackIcon } from '../../utilities/custompaint';
import { CurvePainter2 } from '../../utilities/custompaint2';
import { Clapper, ExitMark, Lotus } from './artwork';
import './camera.css';
import { type CameraStudioState, cameras, ROTATE_HINT_TEXT } from './camerastudio';
import type { ReplikItem } from './lines';

/** ARGB `color` at `opacity`. */
function faded(color: number, opacity: number): string {
  // Drops the colour's own alpha and puts the new one in the top byte: 0.6 gives 153, or 0x99.
  // Shifting a value of 128 or more by 24 bits makes a negative number in JavaScript, so `>>> 0`
  // turns the result back into an unsigned one before `css` gets it.
  return css(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);
}

const font: CSSProperties = { fontFamily: 'sfrd' };

/**
 * Shows the camera picture once the controller is initialized and an empty placeholder until then.
 * `longer` is the longer side of the usable screen, and the picture's longer side is set to match
 * it.
 */
function Preview({ controller, longer }: { controller: CameraController | null; longer: number }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // Read during render and not watched: a controller that becomes ready shows its picture only
  // when the parent renders again.
  const ready = controller?.isInitialized === true;
  // `ready` must be a dependency because the video element does not exist before it is true.
  // Effects run after the commit, so the ref is already filled when the controller receives it.
  useEffect(() => {
    if (!controller || !ready) return;
    controller.attachPreview(ref.current);
    // Detaches the controller this effect was run for, on unmount or before another one is
    // attached. The same video element may be reused for the next controller, so the old one has
    // to let go first.
    return () => controller.attachPreview(null);
  }, [controller, ready]);
  if (!controller || !ready) return <div data-preview="empty" style={{ position: 'absolute', inset: 0 }} />;
  // `||` also replaces 0 and NaN, which `??` would let through; an aspect of 0 would give a
  // picture of zero width.
  const aspect = controller.aspectRatio || 16 / 9;
  // With `longer` at 800, an aspect of 16/9 gives 800 by 450 and 9/16 gives 450 by 800. On a
  // screen 360 high the first one overflows by 45 px above and below, which the centred wrapper
  // clips. The video is stretched to fill this box, so the proportions have to be right here.
  const width = aspect >= 1 ? longer : longer * aspect;
  const height = aspect >= 1 ? longer / aspect : longer;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <video
        ref={ref}
        data-preview="camera"
        muted
        playsInline
        autoPlay
        style={{ width, height, flex: 'none', objectFit: 'fill' }}
      />
    </div>
  );
}

/**
 * The `label` becomes the accessible name, since the children are drawn marks without text. When
 * `enabled` is false the native `disabled` attribute blocks the click, so `onTap` needs no check
 * of its own.
 */
function StudioButton({
  name,
  label,
  enabled = true,
  onTap,
  children,
}: {
  name: string;
  label: string;
  enabled?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="zelo-studio-button"
      data-button={name}
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Two flags steer the buttons: `shell.isrecording` picks which of them are present,
 * `s.cameraRecords` whether they react. With the first true and the second still false, pause and
 * stop are shown but disabled. In the opposite case the record button is shown but disabled.
 */
function CaptureColumn({ s, height }: { s: CameraStudioState; height: number }) {
  const recording = shell.isrecording;
  const records = s.cameraRecords;
  // The strict comparison makes a missing controller count as not paused, so the button then
  // offers "pause".
  const paused = s.cameraController?.isRecordingPaused === true;
  // `cameras` is a module-level list, not a field of `s`. When it is empty, the exit is the one
  // button left.
  const listed = cameras.length > 0;
  const glyph = (code: number, size = 30, solid = true) => (
    <FaIcon code={code} solid={solid} size={size} color={css(colorw1)} />
  );
  // The curve is drawn 142 px wide in a column of 100 px that does not clip, so it can reach past
  // the column's left edge. It comes before the buttons, which are positioned too and therefore
  // paint over it.
  return (
    <div data-capture-column style={{ position: 'absolute', top: 0, right: 0, width: 100, height: '100%' }}>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <CurvePainter2 color={recording ? colorg3 : colorg} width={142} height={height} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 8,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {/* The exit is there even when no camera could be listed, so the user is never stuck. */}
        <StudioButton name="exit" label="Çıkış" onTap={() => void s.geridonfun()}>
          <ExitMark size={30} color={colorw1} />
        </StudioButton>
        {listed && !recording && (
          <StudioButton
            name="record"
            label="Kayıt"
            enabled={s.cameraReady && !records}
            onTap={() => void s.onVideoRecordButtonPressed()}
          >
            {glyph(0xf03d)}
          </StudioButton>
        )}
        {listed && recording && (
          <StudioButton
            name={paused ? 'resume' : 'pause'}
            label={paused ? 'Devam' : 'Duraklat'}
            enabled={records}
            onTap={() => void (paused ? s.onResumeButtonPressed() : s.onPauseButtonPressed())}
          >
            {glyph(paused ? 0xf04b : 0xf04c)}
          </StudioButton>
        )}
        {listed && recording && (
          <StudioButton
            name="stop"
            label="Durdur"
            enabled={records}
            onTap={() => void s.onStopButtonPressed()}
          >
            {glyph(0xf04d)}
          </StudioButton>
        )}
        {listed && !recording && (
          <StudioButton name="switch" label="Kamera" onTap={() => s.switchCamera()}>
            {glyph(0xf021, 22)}
          </StudioButton>
        )}
        {listed && s.titledLines.length > 0 && (
          <StudioButton
            name="durations"
            label="Süreler"
            enabled={!recording}
            onTap={() => s.toggleDurations()}
          >
            {glyph(0xf017, 30, false)}
          </StudioButton>
        )}
        {listed && s.hasAudioLines && !recording && (
          <StudioButton name="mute" label="Ses" onTap={() => s.toggleMute()}>
            {glyph(s.cueVolume === 1.0 ? 0xf028 : 0xf026)}
          </StudioButton>
        )}
      </div>
    </div>
  );
}

function TimeBadge({ s }: { s: CameraStudioState }) {
  // With lines the badge holds two times and a slash, so it needs 140 px instead of 80.
  const lines = s.repliks.length > 0;
  return (
    <div
      data-time-badge
      style={{
        ...font,
        position: 'absolute',
        left: 16,
        top: 16,
        width: lines ? 140 : 80,
        height: 40,
        borderRadius: 10,
        background: css(colorg3),
        color: css(colorw1),
        fontSize: 16,
        fontWeight: 900,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {lines ? `${s.elapsedText} / ${s.totalText}` : s.elapsedText}
    </div>
  );
}

function SubtitleBar({ s }: { s: CameraStudioState }) {
  // Both halves share this style and differ in colour alone, so a character keeps its size when it
  // moves from the unlit to the lit part. JSX drops the line break between the two spans, so no
  // extra blank appears where they meet.
  const text: CSSProperties = { ...font, fontSize: 18, fontWeight: 600, letterSpacing: 1 };
  return (
    <div
      data-subtitles
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 50,
        background: faded(colorx2, 0.7),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <span>
        <span data-spoken style={{ ...text, color: css(colorw4) }}>
          {s.spokenText}
        </span>
        <span data-rest style={{ ...text, color: css(colorw3) }}>
          {s.restText}
        </span>
      </span>
    </div>
  );
}

function Panel({ name, background, children }: { name: string; background: string; children: ReactNode }) {
  // Keeps taps inside the panel from reaching handlers on elements around it. Events bubble from
  // the innermost element outwards, so the panel's own buttons have already run their handlers by
  // then. The loose parameter type lets one function serve both pointer and click events.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      className="zelo-studio-panel"
      data-panel={name}
      style={{ background }}
      onPointerDown={stop}
      onClick={stop}
    >
      {children}
    </div>
  );
}

/** The countdown panel (`reminder`). */
function CountdownPanel({ s }: { s: CameraStudioState }) {
  // After the 30 px spacer the remaining height is split 3 to 9 by flex. The artwork needs sizes
  // in pixels, so the same split is worked out by hand: a usable height of 390 leaves 360, which
  // gives the lotus 90 and the clapper 270. Changing the spacer or a flex value means changing
  // both formulas. `Math.max` keeps the sizes from going negative on a height below 30.
  return (
    <Panel name="countdown" background={faded(colorx2, 0.6)}>
      <div style={{ height: 30, flex: 'none' }} />
      <div style={{ flex: 3, minHeight: 0, position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', height: '100%' }}>
          <Lotus size={Math.max(0, ((s.usableHeight - 30) * 3) / 12)} />
          <div
            data-countdown
            style={{
              ...textCss(kLabelStyle8),
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {s.countdown}
          </div>
        </div>
      </div>
      <div style={{ flex: 9, minHeight: 0, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
        <Clapper height={Math.max(0, ((s.usableHeight - 30) * 9) / 12)} />
      </div>
    </Panel>
  );
}

/** The rotate hint (`reminderyatay`). */
function RotateHint({ s }: { s: CameraStudioState }) {
  // Takes off the two spacers of 15 and 13 px and a further 30 px before the 9 to 2 split. A
  // usable height of 388 leaves 330, of which the clapper gets 270. The result never falls below
  // 0.
  const rest = Math.max(0, s.usableHeight - 15 - 13 - 30);
  return (
    <Panel name="rotate" background={faded(colorx2, 0.6)}>
      <div style={{ height: 15, flex: 'none' }} />
      <div style={{ ...font, color: css(colorw1), fontSize: 24, fontWeight: 900, textAlign: 'center' }}>
        {ROTATE_HINT_TEXT}
      </div>
      <div style={{ flex: 9, minHeight: 0, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
        <Clapper height={(rest * 9) / 11} />
      </div>
      <div style={{ flex: 2, minHeight: 30, display: 'flex', alignItems: 'flex-end' }}>
        <button
          type="button"
          data-button="tamam"
          onClick={() => s.dismissRotateHint()}
          style={{
            ...font,
            width: 130,
            height: 30,
            borderRadius: 5,
            border: 'none',
            background: css(colorg3),
            color: css(colorw1),
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          Tamam
        </button>
      </div>
      <div style={{ height: 13, flex: 'none' }} />
    </Panel>
  );
}

/** One line's row of the durations panel (`setsubtime`). */
function DurationRow({ s, line, i }: { s: CameraStudioState; line: ReplikItem; i: number }) {
  // Milliseconds are cut down to whole seconds, so 4900 shows as 4, and a line without a current
  // duration shows 0.
  const seconds = Math.floor((line.suresimilchange ?? 0) / 1000);
  // Builds one step button for this row. `i` is the row's position in `s.durationRows`, so
  // `changeDuration` has to count lines in that same order.
  const arrow = (code: number, step: 'down' | 'up' | 'reset', label: string, size = 22) => (
    <button
      type="button"
      className="zelo-studio-button"
      data-step={step}
      aria-label={label}
      onClick={() => s.changeDuration(i, step)}
      style={{ minWidth: 32, minHeight: 32, padding: 2 }}
    >
      <FaIcon code={code} solid size={size} color={css(colorx2)} />
    </button>
  );
  // The number field is read-only: the value changes through the three step buttons and is shown
  // again at the next render.
  return (
    <div
      data-duration-row={i}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 10,
        background: css(colorg11),
        padding: '6px 12px',
        margin: '4px 0',
      }}
    >
      <div style={{ ...font, flex: 6, minWidth: 0, color: css(colorx2), fontSize: 14 }}>{line.titles}</div>
      <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {arrow(0xf060, 'down', 'Kısalt')}
        <input
          readOnly
          data-seconds
          value={seconds}
          aria-label="Saniye"
          style={{
            ...font,
            width: 40,
            height: 30,
            boxSizing: 'border-box',
            textAlign: 'center',
            border: 'none',
            background: 'transparent',
            color: css(colorg3),
            fontSize: 18,
            fontWeight: 900,
          }}
        />
        {arrow(0xf061, 'up', 'Uzat')}
        <div style={{ width: 15 }} />
        {arrow(0xf021, 'reset', 'Sıfırla', 24)}
      </div>
    </div>
  );
}

/** The line-durations panel (`settimesettigs`). */
function DurationsPanel({ s }: { s: CameraStudioState }) {
  // The title bar's text spans the full width and comes after the back button, so without
  // `pointerEvents: 'none'` it would swallow the button's taps. The list is centred by automatic
  // margins instead of `justifyContent`: a short list sits in the middle, while a long one starts
  // at the top and can be scrolled to its first row. Rows are keyed by `Id`, or by position when a
  // line has none. The back button calls the same toggle as the clock button in the capture
  // column.
  return (
    <Panel name="durations" background={faded(colorw1, 0.8)}>
      <div
        style={{ position: 'relative', width: '100%', height: 50, flex: 'none', background: css(colorg3) }}
      >
        <button
          type="button"
          data-button="durations-back"
          aria-label="Geri"
          onClick={() => s.toggleDurations()}
          style={{ position: 'absolute', left: 25, top: 10, background: 'none', border: 'none', padding: 0 }}
        >
          <BackIcon size={28} color={colorw4} />
        </button>
        <div
          style={{
            ...font,
            position: 'absolute',
            top: 13,
            left: 0,
            right: 0,
            textAlign: 'center',
            color: css(colorw4),
            fontSize: 20,
            fontWeight: 900,
            pointerEvents: 'none',
          }}
        >
          Replik Sürelerinizi Düzenleyin
        </div>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: '0 24px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ margin: 'auto 0' }}>
          {s.durationRows.map((line, i) => (
            <DurationRow key={String(line.Id ?? i)} s={s} line={line} i={i} />
          ))}
        </div>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
    </Panel>
  );
}

/**
 * Stacks the layers in document order, later ones above earlier ones, so the panels have to stay
 * last. During the countdown the badge and subtitles are held back even if `shell.isrecording` is
 * already true.
 */
export function StudioView({ state: s }: { state: CameraStudioState }) {
  const scale = useScale();
  // The measured size is written into the state object during render, before the child elements
  // are created, because the panels work out their artwork from `s.usableHeight`. Moving this into
  // an effect would let them draw with the previous size.
  s.usableWidth = scale.width;
  s.usableHeight = scale.height;
  // A plain read without a subscription: a change of the flag appears on screen only when
  // something else causes a render.
  const recording = shell.isrecording;
  return (
    <div
      data-screen="CameraStudio"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: css(color1),
        userSelect: 'none',
      }}
    >
      <Preview controller={s.cameraController} longer={Math.max(s.usableWidth, s.usableHeight)} />
      {recording && !s.countingDown && <TimeBadge s={s} />}
      <CaptureColumn s={s} height={s.usableHeight} />
      {s.hasSubtitles && recording && !s.countingDown && <SubtitleBar s={s} />}
      {s.countingDown && <CountdownPanel s={s} />}
      {s.showDurations && <DurationsPanel s={s} />}
      {s.showRotateHint && <RotateHint s={s} />}
    </div>
  );
}
