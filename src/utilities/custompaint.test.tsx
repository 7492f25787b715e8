/*
 * Checks the header and panel shapes by reading their path text back as numbers. `commands` turns
 * a path into pairs, so a test can compare the order of the drawing commands first and then single
 * coordinates by index. Expected values are the fractions in the painters multiplied by the box
 * size, compared to about two decimals. Only the `CurvePainter` element is rendered; the panel is
 * tested through its path function alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CurvePainter, curvePainterPaths } from './custompaint';
import { curvePainter2Path } from './custompaint2';

/** Splits path data into [command, numbers] pairs. */
function commands(d: string): Array<[string, number[]]> {
  // A command's numbers run up to the next command letter; `e` is not one, so exponents stay
  // whole. `L360.0162 0` gives `['L', [360.0162, 0]]`, and `Z` gives an empty list.
  return [...d.matchAll(/([MLHVCSQTAZ])([^MLHVCSQTAZ]*)/gi)].map((m) => [
    m[1]!,
    (m[2]!.match(/-?\d*\.?\d+(?:e-?\d+)?/gi) ?? []).map(Number),
  ]);
}

describe('CurvePainter', () => {
  it('draws the band and the swoosh at the measures of a 360 × 140 header', () => {
    const { band, swoosh } = curvePainterPaths(360, 140);
    const b = commands(band);
    expect(b.map(([c]) => c).join('')).toBe('MLLLAZ');
    // Lower edge of the band at ~88.3, reaching just past the right edge.
    expect(b[2]![1][0]).toBeGreaterThan(360);
    // 0.6304658 × 140 = 88.2652.
    expect(b[2]![1][1]).toBeCloseTo(88.265, 2);
    // The corner: a clockwise quarter-ellipse from (~77.9, ~88.3) back to the origin.
    expect(b[3]![1]).toEqual([expect.closeTo(77.92, 2), expect.closeTo(88.265, 2)]);
    // An arc carries seven numbers: two radii, rotation, large-arc flag, sweep flag and the end
    // point. Sweep 1 is what makes it turn clockwise.
    const [rx, ry, rot, large, sweep, ex, ey] = b[4]![1];
    expect([rx, ry]).toEqual([expect.closeTo(77.92, 2), expect.closeTo(88.265, 2)]);
    expect([rot, large, sweep, ex, ey]).toEqual([0, 0, 1, 0, 0]);

    const s = commands(swoosh);
    expect(s.map(([c]) => c).join('')).toBe('MCLLCZ');
    expect(s[0]![1]).toEqual([expect.closeTo(282.58, 2), expect.closeTo(88.265, 2)]);
    // The first curve ends in the bottom right corner; the swoosh overlaps the band from 0.585 h.
    expect(s[1]![1].slice(4)).toEqual([360, expect.closeTo(140.036, 2)]);
    // 0.5851174 × 140 = 81.916, about 6.3 above the band's lower edge.
    expect(s[2]![1]).toEqual([360, expect.closeTo(81.916, 2)]);
    // The last curve must end on the starting point, so that `Z` adds no extra edge.
    expect(s[4]![1].slice(4)).toEqual(s[0]![1]);
  });

  it('scales the same shape vertically on an 80-high box', () => {
    const tall = commands(curvePainterPaths(360, 140).swoosh);
    const low = commands(curvePainterPaths(360, 80).swoosh);
    // The swoosh uses only M, C and L, whose numbers alternate x and y: even indexes stay, odd
    // ones shrink by 80/140, as 88.265 does to 50.437.
    tall.forEach(([, nums], i) => {
      nums.forEach((v, j) => {
        const expected = j % 2 === 0 ? v : (v * 80) / 140;
        expect(low[i]![1][j]).toBeCloseTo(expected, 2);
      });
    });
  });

  it('fills the parent width and stretches its 360-wide layout to it', () => {
    const { container } = render(<CurvePainter height={80} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('100%');
    expect(svg.getAttribute('viewBox')).toBe('0 0 360 80');
    // `none` lets the width stretch while the height stays at 80; the default would keep the
    // proportions and leave gaps at the sides.
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
    const fills = [...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    expect(fills).toEqual(['rgb(124, 34, 152)', 'rgb(124, 34, 152)']);
  });
});

describe('CurvePainter2', () => {
  it('leaves the panel on the right: straight left edge, narrow top, sweep to the bottom left', () => {
    const d = commands(curvePainter2Path(142, 600));
    expect(d.map(([c]) => c).join('')).toBe('MLQQQQLQQQQLLZ');
    expect(d[0]![1]).toEqual([142, 0]);
    expect(d[1]![1]).toEqual([expect.closeTo(130.25, 2), 0]);
    // `slice(2)` skips a quadratic curve's control point and leaves its end. The straight left
    // edge runs at x = 0.3665493 × 142 = 52.05 from here down to y = 477.63.
    expect(d[5]![1].slice(2)).toEqual([expect.closeTo(52.05, 2), expect.closeTo(92.54, 2)]);
    expect(d[6]![1]).toEqual([expect.closeTo(52.05, 2), expect.closeTo(477.63, 2)]);
    expect(d[10]![1].slice(2)).toEqual([0, 600]);
    expect(d[11]![1]).toEqual([142, 600]);
  });
});
