/*
 * Checks the resistance curve of `rubberBand` as plain numbers for a 600-pixel view, without touch
 * events.
 */
import { describe, expect, it } from 'vitest';
import { rubberBand } from './ElasticScroll';

describe('rubberBand', () => {
  it('follows the drag less and less, never past the view, on the side of the drag', () => {
    const pulls = [10, 100, 1000, 100_000].map((p) => rubberBand(p, 600));
    for (let i = 1; i < pulls.length; i++) expect(pulls[i]).toBeGreaterThan(pulls[i - 1]!);
    expect(pulls[0]).toBeLessThan(10);
    // 100000 pixels give about 593.5: the curve nears 600 without reaching it.
    expect(pulls.at(-1)).toBeLessThan(600);
    expect(rubberBand(-100, 600)).toBe(-pulls[1]!);
    expect([rubberBand(0, 600), rubberBand(50, 0)]).toEqual([0, 0]);
  });
});
