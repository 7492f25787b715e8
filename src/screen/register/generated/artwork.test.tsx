/*
 * Renders generated drawings and reads their inline styles and SVG attributes, so the checks need
 * no real layout. One table pairs the components with their expected box sizes, and a derived list
 * puts each component's name in front for the test titles. Two helpers turn style lengths and path
 * data into plain numbers. The last test looks at the mascot frame alone: its clipping, the order
 * of its children and the gradient of its first piece.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { GeneratedEllipse1Widget2 } from '../../intros/generated/GeneratedEllipse1Widget2';
import { GeneratedEllipse2Widget2 } from '../../intros/generated/GeneratedEllipse2Widget2';
import { GeneratedEllipse3Widget2 } from '../../intros/generated/GeneratedEllipse3Widget2';
import { GeneratedGroupWidget55 } from '../../intros/generated/GeneratedGroupWidget55';
import { GeneratedFrameWidget } from './GeneratedFrameWidget';
import { GeneratedGroupWidget21 } from './GeneratedGroupWidget21';
import { GeneratedGroupWidget22 } from './GeneratedGroupWidget22';

/**
 * Expected width and height, repeated here by hand: a resized drawing needs its row changed as
 * well.
 */
const table: [ComponentType, number, number][] = [
  [GeneratedGroupWidget55, 65, 36.95],
  [GeneratedGroupWidget21, 43.25, 43.62],
  [GeneratedGroupWidget22, 136.31, 77.48],
  [GeneratedFrameWidget, 102, 103.89],
  [GeneratedEllipse1Widget2, 13, 13],
  [GeneratedEllipse2Widget2, 13, 13],
  [GeneratedEllipse3Widget2, 13, 13],
];

/**
 * The name comes first because the title's %s takes the first element of a row.
 */
const drawings = table.map(([Drawing, w, h]) => [Drawing.name, Drawing, w, h] as const);

/**
 * parseFloat drops the unit, so "43.25px" becomes 43.25.
 */
const size = (el: HTMLElement) => [Number.parseFloat(el.style.width), Number.parseFloat(el.style.height)];

/** The points an absolute path passes through or is steered by (arc radii and flags left out). */
function points(d: string): [number, number][] {
  const out: [number, number][] = [];
  let x = 0;
  let y = 0;
  for (const [, cmd, args] of d.matchAll(/([MLHVCQAZ])([^MLHVCQAZ]*)/g)) {
    const v = (args!.match(/-?\d*\.?\d+/g) ?? []).map(Number);
    // H and V carry one coordinate; the other keeps its last value in x or y.
    if (cmd === 'H') x = v[0]!;
    else if (cmd === 'V') y = v[0]!;
    else if (cmd === 'A') [x, y] = [v[5]!, v[6]!];
    else if (cmd !== 'Z') {
      // Control points of C and Q are pushed like end points, since all their arguments come in
      // pairs.
      for (let i = 0; i < v.length; i += 2) out.push([v[i]!, v[i + 1]!]);
      continue;
    }
    // Reached by H, V, A and Z. An arc adds its end point and Z repeats the last x and y, so
    // ellipsePath(43.25, 43.62) yields (0, 21.81), (43.25, 21.81), (0, 21.81) and (0, 21.81)
    // again.
    out.push([x, y]);
  }
  return out;
}

describe('generated artwork', () => {
  it.each(drawings)('%s keeps its fixed size', (_, Drawing, w, h) => {
    const { container } = render(<Drawing />);
    expect(size(container.firstElementChild as HTMLElement)).toEqual([w, h]);
  });

  it.each(drawings)(
    '%o gives each child exactly its own size, and each outline stays in its box',
    (Drawing) => {
      const { container } = render(<Drawing />);
      for (const el of container.querySelectorAll<HTMLElement>('[data-drawing]')) {
        const parent = el.parentElement!;
        if (parent !== container) expect(size(parent), el.dataset.drawing).toEqual(size(el));
        const path = el.querySelector(':scope > svg path');
        if (!path) continue;
        const [w, h] = size(el);
        for (const [px, py] of points(path.getAttribute('d')!)) {
          expect(px, el.dataset.drawing).toBeGreaterThanOrEqual(-0.01);
          expect(px, el.dataset.drawing).toBeLessThanOrEqual(w! + 0.01);
          expect(py, el.dataset.drawing).toBeGreaterThanOrEqual(-0.01);
          expect(py, el.dataset.drawing).toBeLessThanOrEqual(h! + 0.01);
        }
      }
    },
  );

  it('paints the mascot limbs first and the face last, clipped to its box', () => {
    const { container } = render(<GeneratedFrameWidget />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.overflow).toBe('hidden');
    // The frame's direct children are the positioning boxes of Group; the drawing's name sits on
    // the element inside each box.
    const order = [...frame.children].map((c) => (c.firstElementChild as HTMLElement).dataset.drawing);
    expect(order).toEqual(
      [31, 32, 33, 34, 35, 36, 'G4', 38, 39, 40, 'G5', 44, 45, 46].map((k) =>
        typeof k === 'number' ? `GeneratedVectorWidget${k}` : `GeneratedGroupWidget${k.slice(1)}`,
      ),
    );
    const stops = [...container.querySelectorAll('[data-drawing=GeneratedVectorWidget31] stop')].map((s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
    ]);
    // The last stop, rgb(40, 158, 140), is the same colour as the ring of GeneratedGroupWidget21,
    // 0xff289e8c.
    expect(stops).toEqual([
      ['0', 'rgb(24, 122, 107)'],
      ['0.241', 'rgb(28, 132, 116)'],
      ['0.9544', 'rgb(40, 158, 140)'],
    ]);
  });
});
