// The curved purple header band shared by most screens, drawn as SVG; every coordinate is a fixed
// fraction of the painted box, so the shape scales with the box.
import { type CSSProperties, memo, type ReactNode } from 'react';
import { colorg3, colorw2, colorw4, css } from '../globals/colors';
import { onePush } from '../nav/tapguard';

/** Trims a coordinate for path text without losing visible precision. */
export function num(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

/** The two closed shapes of the header for a w × h box: the band and the swoosh at its right end. */
export function curvePainterPaths(w: number, h: number): { band: string; swoosh: string } {
  const x = (f: number) => num(f * w);
  const y = (f: number) => num(f * h);
  // The arc's centre is (0.2164462 w, 0): the whole left edge is one quarter-ellipse, turning clockwise.
  const band = [
    'M0 0',
    `L${x(1.000045)} 0`,
    `L${x(1.000045)} ${y(0.6304658)}`,
    `L${x(0.2164462)} ${y(0.6304658)}`,
    `A${x(0.2164462)} ${y(0.6304658)} 0 0 1 0 0`,
    'Z',
  ].join(' ');
  const swoosh = [
    `M${x(0.7849347)} ${y(0.6304658)}`,
    `C${x(0.9037151)} ${y(0.6304658)} ${x(1)} ${y(0.7958998)} ${x(1)} ${y(1.00026)}`,
    `L${x(1)} ${y(0.5851174)}`,
    `L${x(0.7738652)} ${y(0.5851174)}`,
    `C${x(0.7738652)} ${y(0.5851174)} ${x(0.7733975)} ${y(0.6304658)} ${x(0.7849347)} ${y(0.6304658)}`,
    'Z',
  ].join(' ');
  return { band, swoosh };
}

/** Width of the design the shapes are laid out on when the box is as wide as its parent. */
const LAYOUT_WIDTH = 360;

/**
 * The header painter in a box `height` high; without `width` it fills its parent's width (the shapes are
 * fractions of the box, so stretching the 360-wide layout horizontally gives the exact shape).
 */
export function CurvePainter({
  width,
  height,
  style,
}: {
  width?: number;
  height: number;
  style?: CSSProperties;
}) {
  const w = width ?? LAYOUT_WIDTH;
  const { band, swoosh } = curvePainterPaths(w, height);
  const fill = css(colorg3);
  return (
    <svg
      data-painter="CurvePainter"
      width={width ?? '100%'}
      height={height}
      viewBox={`0 0 ${w} ${height}`}
      preserveAspectRatio="none"
      overflow="visible"
      aria-hidden
      style={{ display: 'block', ...style }}
    >
      <path d={band} fill={fill} />
      <path d={swoosh} fill={fill} />
    </svg>
  );
}

/** Back mark of the headers: a left chevron in a ring. */
export function BackIcon({ size = 26, color = colorw4 }: { size?: number; color?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden style={{ display: 'block' }}>
      <circle cx="13" cy="13" r="11.5" fill="none" stroke={css(color)} strokeWidth="2" />
      <path
        d="M15 7.5 L9.5 13 L15 18.5"
        fill="none"
        stroke={css(color)}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Settings mark of the headers: a camera shutter. */
export function ShutterIcon({ size = 26, color = colorw4 }: { size?: number; color?: number }) {
  const c = css(color);
  const blades = [0, 60, 120, 180, 240, 300];
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden style={{ display: 'block' }}>
      <circle cx="13" cy="13" r="11.5" fill="none" stroke={c} strokeWidth="2" />
      {blades.map((a) => (
        <path
          key={a}
          d="M13 4.5 L19.5 13"
          transform={`rotate(${a} 13 13)`}
          stroke={c}
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      ))}
      <circle cx="13" cy="13" r="3.2" fill="none" stroke={c} strokeWidth="1.6" />
    </svg>
  );
}

const iconButton: CSSProperties = {
  position: 'absolute',
  top: 10,
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  lineHeight: 0,
};

/**
 * A screen header: an optional purple band, the curved painter under it, and over both the centred title,
 * a thin rule and an optional second line, with the back and settings marks where the screen has them.
 */
/** Drawn again only when its props change: a list's filter key or reload leaves the header as it is. */
export const CurveHeader = memo(function CurveHeader({
  band = 0,
  height,
  title,
  subtitle,
  onBack,
  onSettings,
  settingsSide = 'left',
  children,
}: {
  band?: number;
  height: number;
  title?: ReactNode;
  subtitle?: ReactNode;
  onBack?: () => void;
  /** Opens the settings once per tap: answer the opening's promise. */
  onSettings?: () => unknown;
  settingsSide?: 'left' | 'right';
  children?: ReactNode;
}) {
  return (
    <header style={{ position: 'relative', flex: 'none' }}>
      {/* The band runs 1 px into the painter so no seam shows where they meet. */}
      {band > 0 && (
        <div
          style={{
            height: height > 0 ? band + 1 : band,
            marginBottom: height > 0 ? -1 : 0,
            background: css(colorg3),
          }}
        />
      )}
      {height > 0 && <CurvePainter height={height} />}
      {title !== undefined && (
        <div
          style={{
            position: 'absolute',
            top: 12,
            left: 44,
            right: 44,
            textAlign: 'center',
            color: css(colorw4),
            fontFamily: 'sfrd',
          }}
        >
          <h1 data-header-title style={{ margin: 0, fontSize: 20, fontWeight: 900, lineHeight: 1.2 }}>
            {title}
          </h1>
          <div style={{ height: 0.4, margin: '7px 96px 0', background: css(colorw2) }} />
          {subtitle !== undefined && (
            <div
              style={{
                fontSize: 18,
                marginTop: 4,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </div>
          )}
        </div>
      )}
      {onBack && (
        <button type="button" aria-label="Geri" style={{ ...iconButton, left: 10 }} onClick={onBack}>
          <BackIcon />
        </button>
      )}
      {onSettings && (
        <button
          type="button"
          aria-label="Ayarlar"
          style={{ ...iconButton, ...(settingsSide === 'left' && !onBack ? { left: 10 } : { right: 10 }) }}
          onClick={onePush(onSettings)}
        >
          <ShutterIcon />
        </button>
      )}
      {children}
    </header>
  );
});
