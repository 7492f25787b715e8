import type { CSSProperties } from 'react';

/** A Font Awesome free glyph named by code point, in its regular or solid style. */
export function FaIcon({
  code,
  solid = false,
  size = 16,
  color,
  style,
  label,
}: {
  code: number;
  solid?: boolean;
  size?: number;
  color?: string;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <i
      className={solid ? 'fa-solid' : 'fa-regular'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontStyle: 'normal', fontSize: size, color, lineHeight: 1, ...style }}
    >
      {String.fromCodePoint(code)}
    </i>
  );
}
