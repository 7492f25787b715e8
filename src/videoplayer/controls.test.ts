/*
 * Checks the player's logic without rendering: time labels, full-screen orientation, the timer
 * that hides the controls, and the sorting of taps. The two timer groups swap in fake timers
 * before each test and restore them after, so a wait can be stepped to the millisecond before and
 * after its limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlsModel, HIDE_AFTER_MS, type Phase, TapSorter } from './controlsmodel';
import { fullScreenLock } from './fullscreen';
import { timeText } from './timetext';

describe('time texts', () => {
  it.each([
    [0, '0:00'],
    [0.9, '0:00'],
    [7.4, '0:07'],
    [59.99, '0:59'],
    [60, '1:00'],
    [754, '12:34'],
    [3725, '62:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('%s s is "%s"', (s, text) => {
    // Fractions are cut, not rounded, so 59.99 stays at 0:59. Minutes run on past an hour: 3725 s
    // is 62 × 60 + 5, shown as 62:05.
    expect(timeText(s)).toBe(text);
  });
});

describe('full-screen orientations', () => {
  it.each([
    [1280, 720, 'all'],
    [500, 500, 'all'],
    [720, 1280, 'portrait'],
    [0, 0, 'portrait'],
  ])('%i×%i allows %s', (w, h, lock) => {
    // Equal sides count as wide. A size of 0×0, as before the metadata is in, falls to portrait.
    expect(fullScreenLock(w, h)).toBe(lock);
  });
});

describe('controls shown and hidden', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const model = () => {
    const changes = vi.fn();
    return { m: new ControlsModel(changes), changes };
  };

  it('hide 3 s after they were last shown while playing; a tap in between starts the wait again', () => {
    const { m } = model();
    m.setPhase('playing');
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(m.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(m.shown).toBe(false);
    m.tap();
    expect(m.shown).toBe(true);
    vi.advanceTimersByTime(2000);
    // Showing again clears the running timer. At the next check 4000 ms have passed since the tap
    // but 2000 since this call, so 1000 more are needed to hide.
    m.fullScreenChanged();
    vi.advanceTimersByTime(2000);
    expect(m.shown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(m.shown).toBe(false);
  });

  it.each<Phase>(['loading', 'paused', 'ended', 'failed'])('stay while %s', (phase) => {
    const { m } = model();
    m.setPhase('playing');
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    m.setPhase(phase);
    expect(m.shown).toBe(true);
    // The timer is set in the playing phase alone, so no length of wait hides the controls here.
    vi.advanceTimersByTime(HIDE_AFTER_MS * 3);
    expect(m.shown).toBe(true);
  });

  it('a tap hides shown controls at once, also while paused, and shows them again', () => {
    const { m, changes } = model();
    m.setPhase('paused');
    m.tap();
    expect(m.shown).toBe(false);
    vi.advanceTimersByTime(HIDE_AFTER_MS * 2);
    m.tap();
    expect(m.shown).toBe(true);
    vi.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(m.shown).toBe(true);
    // One call for the hide and one for the show; the phase change found the controls already
    // shown and reported nothing.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('starting, pausing and the end show hidden controls; nothing else does', () => {
    const { m } = model();
    m.setPhase('playing');
    m.tap();
    expect(m.shown).toBe(false);
    m.setPhase('paused');
    expect(m.shown).toBe(true);
    m.tap();
    m.setPhase('playing');
    expect(m.shown).toBe(true);
    m.tap();
    m.setPhase('ended');
    expect(m.shown).toBe(true);
  });

  it('a timer left running does not fire after dispose', () => {
    const { m, changes } = model();
    m.setPhase('playing');
    changes.mockClear();
    m.dispose();
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('single and double taps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a lone tap is single once the double-tap time is over; two quick taps are a double on their half', () => {
    const single = vi.fn();
    const double = vi.fn();
    const taps = new TapSorter(single, double);
    taps.tap(10, 300);
    vi.advanceTimersByTime(299);
    expect(single).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(single).toHaveBeenCalledTimes(1);

    taps.tap(250, 300);
    vi.advanceTimersByTime(120);
    taps.tap(260, 300);
    vi.advanceTimersByTime(1000);
    // The second tap decides the side: 260 is past the middle, 150. It also cancels the first
    // tap's timer, so the long wait yields no single.
    expect(double.mock.calls).toEqual([['right']]);
    taps.tap(20, 300);
    taps.tap(20, 300);
    expect(double.mock.calls.at(-1)).toEqual(['left']);
    expect(single).toHaveBeenCalledTimes(1);
  });
});
