// Shared text styles and the app theme.
import type { CSSProperties } from 'react';
import { colorg, colorg12, colorw1, colorw3, colorw4, colorx2, css } from './colors';

/**
 * `color` is an ARGB number, not CSS text, so a style has to pass through `textCss` before it
 * reaches an element.
 */
export interface TextStyle {
  fontFamily: 'sfrd' | 'sfrdi';
  fontSize: number;
  fontWeight: number;
  color: number;
}

/** A text style as CSS. */
export function textCss(style: TextStyle): CSSProperties {
  // React adds "px" to the bare font size and leaves the weight without a unit. An undefined
  // `fontStyle` is not written, so the element keeps what it inherits.
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: css(style.color),
    fontStyle: style.fontFamily === 'sfrdi' ? 'italic' : undefined,
  };
}

/**
 * The styles are shared by everyone who imports them, so they are frozen: a write throws in module
 * code instead of changing the text elsewhere.
 */
const s = (fontSize: number, fontWeight: number, color: number, fontFamily: 'sfrd' | 'sfrdi' = 'sfrd') =>
  Object.freeze({ fontFamily, fontSize, fontWeight, color }) as TextStyle;

export const proftitlex = s(15, 900, colorx2);
export const proftitley = s(15, 900, colorx2);
export const proftitley18 = s(18, 900, colorx2);
export const profsub13 = s(13, 400, colorx2);
export const proftitle13 = s(13, 900, colorg);
export const proftitle13m = s(13, 900, colorg12);
export const kLabelStyle8 = s(30, 900, colorw1);
export const inputtext2 = s(16, 400, colorw4);
export const inputplaceholder2 = s(14, 400, colorw4, 'sfrdi');
export const inputplaceholder3 = s(14, 400, colorw3, 'sfrdi');

/** The app's one theme: light, deep-purple swatch, "sfrd" everywhere. */
export const kLightTheme = Object.freeze({
  brightness: 'light' as const,
  primarySwatch: 'deepPurple',
  fontFamily: 'sfrd',
  textColor: 0xff373737,
  iconColor: 0xff373737,
  primaryColor: 0xfff5f5f5,
  canvasColor: 0xfff5f5f5,
});
