import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FaIcon } from './FaIcon';

describe('FaIcon', () => {
  it('draws a glyph the icon fonts keep, in its style', () => {
    const { container } = render(<FaIcon code={0xf071} solid label="Uyarı" />);
    const glyph = container.querySelector('i.fa-solid')!;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf071));
    expect(glyph.getAttribute('aria-label')).toBe('Uyarı');
  });

  // A glyph written only here (tests are not searched) or in a style Font Awesome free lacks would be an
  // empty box in the app: the test run says so instead.
  it.each([
    ['a glyph no source file names', 0xf8fe, true],
    ['the check mark in the regular style, which only the solid one has', 0xf00c, false],
  ])('refuses %s', (_what, code, solid) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<FaIcon code={code} solid={solid} />)).toThrow(/is not in the icon fonts/);
    vi.restoreAllMocks();
  });
});
