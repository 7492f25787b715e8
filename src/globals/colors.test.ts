/*
 * Pins how colour texts become ARGB numbers, including short, eight-digit and doubly marked ones,
 * and samples the palette.
 */
import { describe, expect, it } from 'vitest';
import { colorg, colorg3, colorw2, css, hextocolor } from './colors';

describe('hextocolor', () => {
  // "#abc" is not widened: "FFabc" is read as the number 0x000ffabc.
  it.each([
    ['#2A8B80', 0xff2a8b80],
    ['#cccccc', 0xffcccccc],
    ['#CCCCCC', 0xffcccccc],
    ['#80112233', 0x80112233],
    ['#abc', 0x000ffabc],
    ['##2A8B80', 0xff2a8b80],
  ])('%s → %s', (text, value) => {
    expect(hextocolor(text)).toBe(value);
  });

  it('refuses a text that is not hexadecimal', () => {
    expect(() => hextocolor('#zzzzzz')).toThrow();
  });

  it('gives the palette its values', () => {
    expect([colorg, colorg3, colorw2]).toEqual([0xff2a8b80, 0xff7c2298, 0xffcccccc]);
    expect(css(colorg3)).toBe('rgb(124, 34, 152)');
  });
});
