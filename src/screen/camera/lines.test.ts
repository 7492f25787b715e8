/*
 * Checks with worked numbers how a text and a duration become timed subtitle cues, how times and
 * durations are formatted and stepped, and how the cue player answers audio events. The tested
 * functions are pure, so no test needs setup or leaves state for the next. Subtitle tests build a
 * cue list first and, where the moment matters, look a time up in it. The tables pin the edges:
 * clamping, wrap-around and limits.
 */
import { describe, expect, it } from 'vitest';
import { cueReaction } from './interruptions';
import { badgeText, buildCues, cueAt, cueUnit, stepSeconds } from './lines';

const round = (n: number) => Math.round(n * 10) / 10;
/**
 * Rounds the times to one decimal, because units such as 5000 / 15 have no exact value and their
 * sums drift slightly.
 */
const plain = (text: string, d: number) =>
  buildCues(text, d).map((c) => [round(c.s), round(c.f), c.t1, c.t2] as const);

describe('subtitle cues', () => {
  it('walks the example line: two letters, a comma, a blank, four letters and a full stop over 5 s', () => {
    const text = 'ab, cdef.';
    expect(cueUnit(5000, text)).toBeCloseTo(5000 / 15);
    expect(plain(text, 5000)).toEqual([
      [0, 333.3, '', text],
      [333.3, 666.7, '', text],
      [666.7, 1000, 'a', 'b, cdef.'],
      [1000, 1666.7, 'ab', ', cdef.'],
      [1666.7, 2333.3, 'ab,', ' cdef.'],
      [2333.3, 2666.7, 'ab, ', 'cdef.'],
      [2666.7, 3000, 'ab, c', 'def.'],
      [3000, 3333.3, 'ab, cd', 'ef.'],
      [3333.3, 3666.7, 'ab, cde', 'f.'],
      // Three silent units, then the full stop.
      [4666.7, 5000, 'ab, cdef', '.'],
      [5000, 5333.3, text, ''],
    ]);
    // Nothing is lit in the pause before the full stop.
    expect(cueAt(buildCues(text, 5000), 4000)).toBeNull();
  });

  // With no characters the weight sum is 0, so the unit is 3000 / (0 + 1), the whole duration.
  it('an empty text lights nothing: a lead-in over the whole line and a closing unit as long again', () => {
    expect(plain('', 3000)).toEqual([
      [0, 3000, '', ''],
      [3000, 6000, '', ''],
    ]);
  });

  it('"..." pauses three units before each full stop', () => {
    // Three full stops weigh 3 * 4 = 12, plus 1 for the lead-in makes 13, so u is exactly 100 ms.
    const u = 1300 / 13;
    expect(plain('...', 1300)).toEqual([
      [0, u, '', '...'],
      [4 * u, 5 * u, '', '...'],
      [8 * u, 9 * u, '.', '..'],
      [12 * u, 13 * u, '..', '.'],
      [13 * u, 14 * u, '...', ''],
    ]);
  });

  // The unit is 3000 / 3 = 1000 ms. Both ends of a cue are inclusive, so 2000 fits two cues and
  // the first in the list wins.
  it('at a shared boundary the earlier cue is shown', () => {
    const cues = buildCues('ab', 3000);
    expect(cueAt(cues, 2000)?.t1).toBe('');
    expect(cueAt(cues, 3000)?.t1).toBe('a');
    expect(cueAt(cues, 3001)?.t1).toBe('ab');
  });
});

describe('badge and durations', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [180_000, '03:00'],
    [3_600_000 + 5_000, '00:05'],
    [-40, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(badgeText(ms)).toBe(text);
  });

  // A base above the 30 second limit, such as 35, is kept: "up" stops at the limit and "down"
  // stops at the base.
  it.each([
    // current, base, step, result
    [5, 5, 'down', 5],
    [6, 5, 'down', 5],
    [29, 5, 'up', 30],
    [30, 5, 'up', 30],
    [12, 5, 'reset', 5],
    [35, 35, 'up', 35],
    [35, 35, 'down', 35],
  ] as const)('%i s (base %i) after %s is %i s', (current, base, step, result) => {
    expect(stepSeconds(current, base, step)).toBe(result);
  });
});

// An unknown interruption pauses like a "pause" one, but its end does not resume playback. A
// "duck" clears the flag even when it was set.
describe('cue player interruptions', () => {
  it.each([
    // was interrupted, playing, event, interrupted after, actions
    [false, true, { type: 'noisy' }, false, ['pause']],
    [true, false, { type: 'playerState', playing: true }, false, ['activate']],
    [true, false, { type: 'playerState', playing: false }, false, []],
    [false, true, { type: 'interruption', begin: true, kind: 'pause' }, true, ['pause']],
    [false, true, { type: 'interruption', begin: true, kind: 'unknown' }, true, ['pause']],
    [false, false, { type: 'interruption', begin: true, kind: 'pause' }, false, []],
    [true, true, { type: 'interruption', begin: true, kind: 'duck' }, false, []],
    [true, false, { type: 'interruption', begin: false, kind: 'pause' }, false, ['play']],
    [false, false, { type: 'interruption', begin: false, kind: 'pause' }, false, []],
    [true, false, { type: 'interruption', begin: false, kind: 'duck' }, false, []],
    [true, false, { type: 'interruption', begin: false, kind: 'unknown' }, false, []],
  ] as const)('interrupted %s, playing %s, %j → %s %j', (was, playing, event, after, actions) => {
    expect(cueReaction(was, playing, event)).toEqual({ playInterrupted: after, actions });
  });
});
