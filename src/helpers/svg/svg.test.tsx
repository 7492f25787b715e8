/*
 * Checks that painters built through the chainable SvgPathPainter calls come out as the right SVG
 * markup, and that Notifier tracks its listeners by identity. The drawing cases render SvgWidget
 * and read attributes back from the DOM, so they cover path data, colours and gradient geometry
 * but compare no pixels. The Notifier case works on the object alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier, SvgPathPainter, SvgWidget } from './svg';

/**
 * Two near-full arcs of radius 10 and 6 around (10, 10), wound in opposite directions, so the
 * default nonzero fill leaves a hole. Each stops 0.01 short of its start because SVG drops an arc
 * whose two ends coincide.
 */
const RING = 'M10 0A10 10 0 1 1 9.99 0ZM10 4A6 6 0 1 0 10.01 4Z';

describe('SvgPathPainter and SvgWidget', () => {
  it('draws the groups in order at their own coordinates, with their colours', () => {
    const back = SvgPathPainter.fill().addPath('M0 0h40v40H0z');
    back.color = 0xff2a8b80;
    const front = SvgPathPainter.fill().addPath('m5 5 l10 0 l0 10 z').addPath('M20 20q5 5 10 0t10 0');
    front.color = 0x80ffffff;
    const { container } = render(
      <div style={{ width: 40, height: 40 }}>
        <SvgWidget painters={[back, front]} />
      </div>,
    );
    const svg = container.querySelector('svg')!;
    // Without a viewBox the paths are not scaled to the 40 by 40 parent.
    expect(svg.getAttribute('viewBox')).toBeNull();
    const paths = [...svg.querySelectorAll('path')];
    expect(paths.map((p) => p.getAttribute('d'))).toEqual([
      'M0 0h40v40H0z',
      'm5 5 l10 0 l0 10 z',
      'M20 20q5 5 10 0t10 0',
    ]);
    expect(paths[0]!.getAttribute('fill')).toBe('rgb(42, 139, 128)');
    expect(paths[1]!.getAttribute('fill')).toBe('rgb(255, 255, 255)');
    // The alpha byte leaves the colour and becomes the opacity: 0x80 is 128, and 128 / 255 is
    // about 0.502, within the 0.005 that two digits allow.
    expect(Number(paths[1]!.getAttribute('fill-opacity'))).toBeCloseTo(0.5, 2);
  });

  it('stroke() fills its outline shapes: a ring stays a filled ring with no outline added', () => {
    const ring = SvgPathPainter.stroke().addPath(RING);
    // The width is kept in the paint but reaches no attribute while the style is fill.
    expect(ring.paint).toMatchObject({ style: 'fill', strokeWidth: 7.1409, join: 'miter' });
    const { container } = render(<SvgWidget painters={[ring]} />);
    const path = container.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('rgb(0, 0, 0)');
    expect(path.getAttribute('stroke')).toBeNull();
    expect(path.getAttribute('stroke-width')).toBeNull();
  });

  it('setLinearGradient runs from the start point to the end point with the stops given', () => {
    // The end point comes before the start point in the arguments, so x1 is -0.0033 and x2 is
    // 25.4252; swapping the pairs would mirror the colours.
    const p = SvgPathPainter.fill()
      .addPath('M0 0h25v22H0z')
      .setLinearGradient(
        [0, 0.241, 0.9544],
        [0xffff0000, 0xff00ff00, 0xff0000ff],
        25.4252,
        10.9478,
        -0.0033,
        10.9478,
      );
    const { container } = render(<SvgWidget painters={[p]} />);
    const g = container.querySelector('linearGradient')!;
    expect(g.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    // Same y at both ends and x growing: horizontal, left to right.
    expect([g.getAttribute('x1'), g.getAttribute('y1'), g.getAttribute('x2'), g.getAttribute('y2')]).toEqual([
      '-0.0033',
      '10.9478',
      '25.4252',
      '10.9478',
    ]);
    const stops = [...g.querySelectorAll('stop')].map((s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
    ]);
    expect(stops).toEqual([
      ['0', 'rgb(255, 0, 0)'],
      ['0.241', 'rgb(0, 255, 0)'],
      ['0.9544', 'rgb(0, 0, 255)'],
    ]);
    expect(container.querySelector('path')!.getAttribute('fill')).toBe(`url(#${g.id})`);
  });

  it('gives every gradient its own id when several drawings share a page', () => {
    const make = () =>
      SvgPathPainter.fill()
        .addPath('M0 0h1v1z')
        .setLinearGradient([0, 1], [0xff000000, 0xffffffff], 1, 0, 0, 0);
    // Both painters hold the same data, so the ids differ only through each group's useId. With a
    // shared id both fills would resolve to one gradient.
    const { container } = render(<SvgWidget painters={[make(), make()]} />);
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('Notifier', () => {
  it('keeps one entry per callback and removes only what it holds', () => {
    const n = new Notifier();
    const a = () => {};
    const b = () => {};
    n.addListener(a);
    n.addListener(a);
    n.addListener(b);
    expect(n.listeners).toEqual([a, b]);
    // A new arrow function has its own identity, so indexOf gives -1; unguarded, splice(-1, 1)
    // would drop b.
    n.removeListener(() => {});
    expect(n.listeners).toEqual([a, b]);
    n.removeListener(a);
    expect(n.listeners).toEqual([b]);
  });
});
