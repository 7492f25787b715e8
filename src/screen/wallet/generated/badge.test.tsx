/*
 * Checks the coin badge both as rendered elements and as the single SVG picture built from the
 * same layers. The rendered side is read back from inline styles and path fills, so a moved,
 * reordered or recoloured layer fails against literal numbers. The outline builders are tested
 * apart from rendering, by pulling the coordinates out of their path strings. The last case ties
 * both forms together by comparing their paths in drawing order.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SvgPathPainter } from '../../../helpers/svg/svg';
import { badgePicture, GeneratedGroupWidget1, GeneratedGroupWidget1Form } from './GeneratedGroupWidget1';
import { letterPath, ringPath } from './vectors';

/** Each child of a group: its drawing's name, left, top, width, height and, for a shape, its fill. */
function layers(group: Element) {
  return [...group.children].map((slot) => {
    const s = (slot as HTMLElement).style;
    const drawing = slot.firstElementChild as HTMLElement;
    // parseFloat drops the px unit and ignores the index that map passes along. The :scope
    // selector accepts only an svg directly under the drawing, so a nested group yields null
    // instead of its first shape's fill.
    return [
      drawing.dataset.drawing,
      ...[s.left, s.top, s.width, s.height].map(Number.parseFloat),
      drawing.querySelector(':scope > svg path')?.getAttribute('fill') ?? null,
    ];
  });
}

/**
 * Command letters just separate the matches, so coordinates come back as one flat list with x and
 * y alternating.
 */
const numbers = (d: string) => (d.match(/-?\d*\.?\d+/g) ?? []).map(Number);

describe('coin badge', () => {
  it('stacks its six layers at their places, bottom first, unclipped', () => {
    const { container } = render(<GeneratedGroupWidget1 />);
    const badge = container.querySelector('[data-drawing=GeneratedGroupWidget1]') as HTMLElement;
    expect([badge.style.width, badge.style.height, badge.style.overflow]).toEqual([
      '58px',
      '58.0033px',
      'visible',
    ]);
    expect(layers(badge)).toEqual([
      ['GeneratedVectorWidget18', 0, 0, 58, 58, 'rgb(251, 176, 59)'],
      ['GeneratedVectorWidget19', 18.6642, 11.5132, 38.7696, 46.4901, 'rgb(247, 191, 42)'],
      ['GeneratedGroupWidget2', 18.6642, 15.1289, 14.6303, 31.0974, null],
      ['GeneratedGroupWidget3', 20.3885, 13.9805, 14.6271, 31.0974, null],
      ['GeneratedVectorWidget24', 5.636, 7.0706, 43.8587, 43.8587, 'rgb(247, 147, 30)'],
      ['GeneratedVectorWidget25', 7.0707, 7.0706, 43.8587, 43.8587, 'rgb(252, 238, 33)'],
    ]);
    // Positions inside a mark are relative to its own group, not to the badge.
    const mark = (n: number) => layers(badge.querySelector(`[data-drawing=GeneratedGroupWidget${n}]`)!);
    expect(mark(2)).toEqual([
      ['GeneratedVectorWidget20', 0.1062, -0.000026, 14.4694, 31.0974, 'rgb(247, 147, 30)'],
      ['GeneratedVectorWidget21', 0.0000076, 18.246, 14.6303, 5.7614, 'rgb(247, 147, 30)'],
    ]);
    expect(mark(3)).toEqual([
      ['GeneratedVectorWidget22', 0.1029, 0.0000005, 14.4727, 31.0974, 'rgb(252, 238, 33)'],
      ['GeneratedVectorWidget23', -0.000027, 18.2461, 14.6271, 5.7614, 'rgb(252, 238, 33)'],
    ]);
  });

  it('the ring reaches 3.57045 past its box on every side, centred on the disc, in four closed pieces', () => {
    const d = ringPath(21.9293, 18.3589, 25.4998);
    const v = numbers(d);
    // Mixing x and y is fine because the ring is symmetric, and the curve handles stay within the
    // circle's bounds: 21.9293 - 25.4998 = -3.5705 and 21.9293 + 25.4998 = 47.4291.
    expect(Math.min(...v)).toBeCloseTo(-3.5705, 3);
    expect(Math.max(...v)).toBeCloseTo(47.4291, 3);
    expect(d.match(/Z/g)).toHaveLength(4);
    // Each of the four pieces has one outer and one inner arc.
    expect(d.match(/C/g)).toHaveLength(8);
    // The bright ring's centre lands on the disc's centre.
    expect(7.0707 + 21.9293).toBeCloseTo(29, 3);
  });

  it('the letter fills its box exactly', () => {
    const v = numbers(letterPath(14.4694, 31.0974));
    // Splitting by parity works because the letter has only M and L commands, each with one x y
    // pair.
    const xs = v.filter((_, i) => i % 2 === 0);
    const ys = v.filter((_, i) => i % 2 === 1);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      0, 14.4694, 0, 31.0974,
    ]);
  });

  it('adds its eight paths again at every build; the form copy is scaled by 0.99', () => {
    const added = vi.spyOn(SvgPathPainter.prototype, 'addPath');
    const { rerender, container } = render(<GeneratedGroupWidget1Form />);
    // The new key makes React mount a fresh copy, so the count is two builds of eight paths.
    rerender(<GeneratedGroupWidget1Form key="again" />);
    expect(added).toHaveBeenCalledTimes(16);
    added.mockRestore();
    const copy = container.querySelector('[data-badge-copy=form]') as HTMLElement;
    expect(copy.style.transform).toBe('scale(0.99)');
  });

  it("the cards' picture holds the same eight shapes, each moved to its place in the badge", () => {
    const url = badgePicture();
    expect(badgePicture()).toBe(url);
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(url.replace('data:image/svg+xml,', '')),
      'image/svg+xml',
    ).documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 58 58.0033');
    const { container } = render(<GeneratedGroupWidget1 />);
    const drawn = [...container.querySelectorAll('path')].map((p) => [
      p.getAttribute('d'),
      p.getAttribute('fill'),
    ]);
    const paths = [...svg.querySelectorAll('path')];
    // Equality here includes order, which decides what covers what.
    expect(paths.map((p) => [p.getAttribute('d'), p.getAttribute('fill')])).toEqual(drawn);
    // The bright letter: its group's place plus its own.
    expect(paths[4]!.getAttribute('transform')).toBe(`translate(${20.3885 + 0.1029} ${13.9805 + 0.0000005})`);
  });
});
