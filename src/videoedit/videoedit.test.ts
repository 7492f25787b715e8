// Ratios, crop rectangles, the trimmed range's limits and the on-screen layout.
import { describe, expect, it } from 'vitest';
import { evenRect, largestCentred, moveRect, refit, resizeRect, turnRect, unturnedRatio } from './geometry';
import { pictureLayout, screenToPicture } from './layout';
import { invert, ratio, ratioOf, ratioValue, sameRatio } from './ratio';
import { clampTrim, initialTrim } from './trim';

/**
 * The landscape frame of the crop and layout tests. Its short side is 1080, so `minSide` gives
 * 108, the least side the free resize below is held at.
 */
const HD = { width: 1920, height: 1080 };

describe('ratios', () => {
  it.each([
    [1.7777777777777777, 16, 9],
    [0.5625, 9, 16],
    [1, 1, 1],
    [0.75, 3, 4],
    [4 / 3, 4, 3],
  ])('%s is %i/%i', (value, p, q) => {
    // `toEqual` checks p and q themselves, so the fraction has to come out in lowest terms. For
    // 0.75 the whole parts taken are 0, 1 and 3, giving the convergents 0/1, 1/1 and 3/4, and the
    // last one is close enough to stop.
    expect(ratioOf(value)).toEqual({ p, q });
  });

  it('turns over exactly and compares by value', () => {
    const r = ratioOf(1.7777777777777777);
    // 9/16 is exact in binary, so the strict `toBe` can be used here.
    expect(ratioValue(invert(r))).toBe(0.5625);
    // `ratio` reduces 18/32 to 9/16; `sameRatio` then compares cross products, without dividing.
    expect(sameRatio(invert(r), ratio(18, 32))).toBe(true);
    expect(sameRatio(null, null)).toBe(true);
    expect(sameRatio(r, null)).toBe(false);
  });
});

describe('crop rectangles', () => {
  it.each([
    ['a 16:9 picture keeps its whole frame', HD, 16 / 9, { x: 0, y: 0, width: 1920, height: 1080 }],
    [
      'a portrait picture gets the centred 16:9 band',
      { width: 1080, height: 1920 },
      16 / 9,
      { x: 0, y: 656, width: 1080, height: 608 },
    ],
    ['1:1 of a landscape picture', HD, 1, { x: 420, y: 0, width: 1080, height: 1080 }],
  ])('%s', (_n, frame, r, want) => {
    // In the portrait case the fitted height is 1080 / (16/9) = 607.5 and y is 656.25. `evenRect`
    // rounds the height to the nearest even number, 608, but takes the offset down, to 656.
    expect(evenRect(largestCentred(frame, r), frame)).toEqual(want);
  });

  it('refits to a new ratio as large as the frame allows, centred on the old one, inside the frame', () => {
    const old = { x: 1500, y: 200, width: 300, height: 300 };
    // Centre (1650, 350): a 9:16 of the full height cannot be centred there, so it is shifted in.
    expect(refit(old, HD, 9 / 16)).toEqual({ x: 1920 - 607.5, y: 0, width: 607.5, height: 1080 });
    // A null ratio means a free crop, which keeps its rectangle.
    expect(refit(old, HD, null)).toEqual(old);
  });

  it('moves inside the frame and resizes from a corner keeping the ratio', () => {
    const r = { x: 100, y: 100, width: 400, height: 400 };
    // x would be -400 and is held at 0; y would be 2100 and is held at 1080 - 400 = 680. The size
    // never changes in a move.
    expect(moveRect(r, -500, 2000, HD)).toEqual({ x: 0, y: 680, width: 400, height: 400 });
    // The bottom-right corner pulled 200 right and 50 down: the stronger pull wins, 1:1 kept.
    expect(resizeRect(r, 'br', 200, 50, HD, 1)).toEqual({ x: 100, y: 100, width: 600, height: 600 });
    // The top-left corner pulled past the frame: held at its edge, the opposite corner stays.
    expect(resizeRect(r, 'tl', -300, -300, HD, 1)).toEqual({ x: 0, y: 0, width: 500, height: 500 });
    // Free: each side follows its own pull, not below the least side (a tenth of the short side).
    expect(resizeRect(r, 'tr', -390, 0, HD, null)).toEqual({ x: 100, y: 100, width: 108, height: 400 });
  });

  it('uses the reciprocal ratio on the unturned picture after odd turns', () => {
    // An odd number of turns lays the picture on its side, so a 16:9 result has to be cut as 9:16.
    expect([0, 1, 2, 3].map((t) => unturnedRatio(16 / 9, t))).toEqual([16 / 9, 9 / 16, 16 / 9, 9 / 16]);
  });

  it('turns a rectangle with its picture', () => {
    const r = { x: 10, y: 20, width: 100, height: 50 };
    const frame = { width: 400, height: 300 };
    // x is 300 - (20 + 50) = 230 and y is the old x.
    expect(turnRect(r, frame, 1)).toEqual({ x: 230, y: 10, width: 50, height: 100 });
    // The second turn works on the 300 by 400 frame left by the first: x is 400 - (10 + 100) =
    // 290, y is 230.
    expect(turnRect(r, frame, 2)).toEqual({ x: 290, y: 230, width: 100, height: 50 });
    // Four turns count as none.
    expect(turnRect(r, frame, 4)).toEqual(r);
  });

  it('makes sizes and offsets even and keeps them inside the frame', () => {
    // The width is settled first, since it bounds the offset: 101 becomes 102, so x may be 1920 -
    // 102 = 1818 at most. The height of 1 is raised to 2.
    expect(evenRect({ x: 1919, y: 3, width: 101, height: 1 }, HD)).toEqual({
      x: 1818,
      y: 2,
      width: 102,
      height: 2,
    });
    // Rounding alone would give 1082 by 1922, larger than the frame; the cap is the frame's own
    // size taken down to even.
    expect(evenRect({ x: 0, y: 0, width: 1081, height: 1921 }, { width: 1081, height: 1921 })).toEqual({
      x: 0,
      y: 0,
      width: 1080,
      height: 1920,
    });
  });
});

describe('the trimmed range', () => {
  const limits = { durationMs: 90_000, minMs: 1000, maxMs: 60_000 };
  it.each([
    ['90 s with a maximum of 60', 90_000, 60_000, 60_000],
    ['no maximum', 90_000, Number.POSITIVE_INFINITY, 90_000],
    ['a clip shorter than the maximum', 20_000, 60_000, 20_000],
  ])('starts as the whole clip or its first maximum: %s', (_n, d, max, end) => {
    // With a maximum of Infinity the smaller value is the clip's duration, so no separate case is
    // needed.
    expect(initialTrim(d, max)).toEqual({ startMs: 0, endMs: end });
  });

  // Columns: asked start and end, dragged handle, wanted start and end, and whether a limit held
  // it. Dragging one handle leaves the other time alone, so 5,000 to 70,000 moves only the start,
  // to 70,000 - 60,000. A range drag keeps its span: 50,000 long in a 90,000 clip, it can start at
  // 40,000 at the latest.
  it.each([
    ['the end past the maximum span', 0, 75_000, 'end', 0, 60_000, true],
    ['the end under the least span', 10_000, 10_400, 'end', 10_000, 11_000, true],
    ['the start under the least span', 9_500, 10_000, 'start', 9_000, 10_000, true],
    ['the start before the clip', -200, 30_000, 'start', 0, 30_000, true],
    ['the start too far back for the maximum', 5_000, 70_000, 'start', 10_000, 70_000, true],
    ['the whole range past the clip end', 50_000, 100_000, 'range', 40_000, 90_000, true],
    ['a free move', 2_000, 30_000, 'end', 2_000, 30_000, false],
  ] as const)('%s', (_n, s, e, moved, ws, we, atLimit) => {
    expect(clampTrim(s, e, moved, limits)).toEqual({ startMs: ws, endMs: we, atLimit });
  });
});

describe('the layout on screen', () => {
  it('fits the turned crop into the area and places the video behind it', () => {
    // The scale is the smaller of 360/1080 and 400/1080, so the width decides and the 40 spare
    // pixels of height are split into 20 above and 20 below.
    const l = pictureLayout({ width: 360, height: 400 }, HD, { x: 420, y: 0, width: 1080, height: 1080 }, 1);
    expect(l.k).toBeCloseTo(1 / 3);
    expect(l.box).toEqual({ x: 0, y: 20, width: 360, height: 360 });
    // The video is shifted left by the crop's offset at screen scale: 420 / 3.
    expect(l.video.x).toBeCloseTo(-140);
    expect(l.degrees).toBe(90);
    // A 16:9 frame turned once stands upright: 9 wide, 16 high.
    const up = pictureLayout({ width: 360, height: 400 }, HD, { x: 0, y: 0, ...HD }, 1);
    // Here the height decides: 400/1920 is smaller than 360/1080, and 1080 at that scale is 225.
    expect(up.box.height).toBeCloseTo(400);
    expect(up.box.width).toBeCloseTo(225);
  });

  it.each([
    [0, 10, 0, 10, 0],
    [1, 0, 10, 10, 0],
    [2, 10, 0, -10, 0],
    [3, 0, 10, -10, 0],
  ])('after %i turns a screen move (%i, %i) is (%i, %i) on the picture', (turns, sx, sy, px, py) => {
    const m = screenToPicture(sx, sy, turns, 1);
    // Undoing a turn negates a zero into -0, which `toEqual` tells apart from 0; adding 0 makes it
    // plain 0.
    expect([m.dx + 0, m.dy + 0]).toEqual([px, py]);
  });
});
