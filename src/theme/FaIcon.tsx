import type { CSSProperties } from 'react';

/** The glyphs the build keeps in the icon fonts, by style: every private-use code point written as a hex
 * literal in src/ that Font Awesome free has in that style (set by vite.config.ts). */
declare const __ZELO_GLYPHS__: { solid: readonly number[]; regular: readonly number[] };

/**
 * A Font Awesome free glyph named by code point, in its regular or solid style. Write the code point as a
 * hex literal (0xf00c) somewhere in src/: the icon fonts keep only glyphs written so.
 */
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
  // Unit tests fail on a glyph the fonts would not have; the check is compiled out of the app.
  if (import.meta.env.MODE === 'test' && !__ZELO_GLYPHS__[solid ? 'solid' : 'regular'].includes(code)) {
    throw new Error(
      `glyph 0x${code.toString(16)} (${solid ? 'solid' : 'regular'}) is not in the icon fonts: write it as a hex literal in src/, in a style Font Awesome free has`,
    );
  }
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
