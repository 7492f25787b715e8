// The crop screen over the editor's controller: quarter turns, the aspect ratio and the crop rectangle.
// Turns and ratio change the controller at once; the rectangle waits for "tamam". It keeps no state of
// its own, no orientation lock and no page view.
import { type ReactNode, useLayoutEffect } from 'react';
import { colorg, colorx2, css } from '../../globals/colors';
import { navigatorKey } from '../../nav/navigator';
import { FaIcon } from '../../theme/FaIcon';
import type { VideoEditController } from '../../videoedit/controller';
import { invert, type Ratio, ratio, ratioLabel, ratioValue, sameRatio } from '../../videoedit/ratio';
import { ScreenFrame } from '../bottom_bar';
import { CropGrid } from './cropgrid';
import { PanoramaIcon } from './panorama';
import { useController } from './usecontroller';
import { ICON_ROTATE_LEFT, ICON_ROTATE_RIGHT, PAGE_BACKGROUND } from './videoeditor';

/** The presets in their order: free, 1:1, 9:16, 3:4. */
export const CROP_PRESETS: ReadonlyArray<Ratio | null> = [null, ratio(1, 1), ratio(9, 16), ratio(3, 4)];
/**
 * The null preset shows this text; in _buildCropButton it also serves as that button's key and
 * data-crop-preset.
 */
export const FREE_LABEL = 'özel';

/**
 * One preset resolved against the current ratio. Label, selection and tap all come from the same
 * value, so a button cannot show one ratio and set another.
 */
export interface CropButtonLook {
  label: string;
  /** The ratio a tap sets (null: free). */
  value: Ratio | null;
  /**
   * Free is selected only while the current ratio is null; a ratio that matches no preset leaves
   * every button unselected.
   */
  selected: boolean;
}

/** A preset as the panel shows it for the current ratio: inverted while that is above 1. */
export function cropButtonLook(preset: Ratio | null, current: Ratio | null): CropButtonLook {
  // With 16:9 set, the 9:16 preset becomes 16:9 and 3:4 becomes 4:3, so a tap keeps the landscape
  // direction. At exactly 1, or with no ratio set, the presets stay as listed; the free preset
  // stays null either way.
  const value = preset && current && ratioValue(current) > 1 ? invert(preset) : preset;
  return {
    label: value ? ratioLabel(value) : FREE_LABEL,
    value,
    selected: value ? current !== null && sameRatio(value, current) : current === null,
  };
}

/** Which orientation icon shows its selected variant. */
export function orientationOf(current: Ratio | null): 'portrait' | 'landscape' | null {
  // Free and square have no direction, so neither icon is marked. 16:9 gives landscape because 16
  // is not below 9.
  if (!current || current.p === current.q) return null;
  return current.p < current.q ? 'portrait' : 'landscape';
}

const actionText = { fontFamily: 'sfrd', fontSize: 15, fontWeight: 900, color: css(colorg) } as const;

/** One preset button of the ratio panel. */
export function _buildCropButton(controller: VideoEditController, preset: Ratio | null): ReactNode {
  // A plain function, not a component: it reads preferredRatio when called and has no
  // subscription, so its caller has to render again when the ratio changes. RatioPanel does so
  // through useController.
  const look = cropButtonLook(preset, controller.preferredRatio);
  return (
    <button
      key={look.label}
      type="button"
      data-crop-preset={look.label}
      aria-pressed={look.selected}
      className="ve-preset"
      style={{
        background: look.selected ? css(colorx2) : 'transparent',
        color: css(colorg),
        opacity: 0.9,
        fontFamily: 'sfrd',
        fontSize: 14,
        fontWeight: 400,
      }}
      onClick={() => controller.setRatio(look.value)}
    >
      {look.label}
    </button>
  );
}

function RatioPanel({ controller }: { controller: VideoEditController }) {
  // CropScreen does not subscribe itself, so this call is what redraws the icons and presets after
  // setRatio.
  useController(controller);
  const current = controller.preferredRatio;
  const selected = orientationOf(current);
  // With no ratio there is nothing to turn over.
  const flip = () => {
    // Both orientation buttons run this, so a tap turns the ratio over whichever of them is
    // selected: 9:16 becomes 16:9, and the next tap on either brings 9:16 back.
    if (current) controller.setRatio(invert(current));
  };
  return (
    <div data-ratio-panel style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
        {(['portrait', 'landscape'] as const).map((o) => (
          <button
            key={o}
            type="button"
            aria-label={o === 'portrait' ? 'Dikey' : 'Yatay'}
            data-orientation={o}
            aria-pressed={selected === o}
            className="ve-icon-button"
            onClick={flip}
          >
            <PanoramaIcon vertical={o === 'portrait'} selected={selected === o} color={css(colorg)} />
          </button>
        ))}
      </div>
      <div style={{ display: 'flex' }}>{CROP_PRESETS.map((p) => _buildCropButton(controller, p))}</div>
    </div>
  );
}

export function CropScreen({ controller }: { controller: VideoEditController }) {
  // Runs before the browser paints. Later renders with the same controller do not run it again, so
  // they cannot restart a crop that is under way.
  useLayoutEffect(() => {
    controller.pause();
    controller.beginCrop();
  }, [controller]);
  // The rectangle is applied before the screen is popped. The cancel button pops without this
  // call, so the rectangle is left unapplied, while turns and ratio already set on the controller
  // are not undone here.
  const done = () => {
    controller.applyCrop();
    navigatorKey.pop();
  };
  return (
    <ScreenFrame name="CropScreen" background={PAGE_BACKGROUND}>
      <div style={{ display: 'flex', flex: 'none', height: 48, position: 'relative' }}>
        {(
          [
            ['Sola döndür', ICON_ROTATE_LEFT, 'left', 'assets/svg/rotate-left-solid.svg'],
            ['Sağa döndür', ICON_ROTATE_RIGHT, 'right', 'assets/svg/arrow-rotate-right-solid.svg'],
          ] as const
        ).map(([label, code, direction, asset]) => (
          <button
            key={direction}
            type="button"
            aria-label={label}
            data-asset={asset}
            className="ve-action"
            onClick={() => controller.rotate(direction)}
          >
            <FaIcon
              code={code}
              solid
              size={24}
              color={css(colorg)}
              style={{ width: 24, textAlign: 'center' }}
            />
          </button>
        ))}
      </div>
      <div data-crop-grid style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, margin: 20 }}>
        <CropGrid controller={controller} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          flex: 'none',
          padding: '0 0 16px',
          position: 'relative',
        }}
      >
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className="ve-text-button"
            style={actionText}
            onClick={() => navigatorKey.pop()}
          >
            vazgeç
          </button>
        </div>
        <div style={{ flex: 4 }}>
          <RatioPanel controller={controller} />
        </div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <button type="button" className="ve-text-button" style={actionText} onClick={done}>
            tamam
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}
