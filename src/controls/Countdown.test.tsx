/*
 * Checks the countdown at two levels: the pure arithmetic and text functions against tables of
 * values, then the controller under fake timers, once drawn through the component and once with a
 * hand-set clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, CountdownController, countdownText, tick } from './Countdown';

describe('countdown arithmetic', () => {
  it.each([
    [150000, 0, 150000],
    [150000, 1000, 149000],
    [150000, 1003, 149000], // a late timer does not skip a second
    [150000, 997, 149000], // nor does an early one repeat it
    [150000, 149600, 0],
    [150000, 200000, 0],
  ])('with deadline %i at %i the remaining time is %i', (deadline, now, remaining) => {
    expect(tick(deadline, now)).toBe(remaining);
  });

  // The expected strings keep the trailing space because `toBe` compares exactly; the rendered
  // checks further down omit it, since `getByText` trims.
  it.each([
    [150000, 'kalan süre: 2 dakika 30 saniye '],
    [149000, 'kalan süre: 2 dakika 29 saniye '],
    [60000, 'kalan süre: 1 dakika 0 saniye '],
    [59000, 'kalan süre: 0 dakika 59 saniye '],
    [0, 'kalan süre: 0 dakika 0 saniye '],
    [3_660_000, 'kalan süre: 1 dakika 0 saniye '], // minutes are shown modulo 60
  ])('%i ms reads "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('CountdownController', () => {
  // The fake clock must be in place before a controller is built, as the constructor captures
  // `Date.now` when no `now` is given.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks once a second, ends once at 0, and can be restarted afresh', () => {
    const onEnd = vi.fn();
    const c = new CountdownController(3000, { onEnd });
    render(<Countdown controller={c} />);
    // No `act` needed: `remaining` is already 3000, so the component's snapshot does not change.
    c.start();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('kalan süre: 0 dakika 2 saniye')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('kalan süre: 0 dakika 0 saniye')).toBeInTheDocument();
    expect(onEnd).toHaveBeenCalledOnce();
    expect(c.running).toBe(false);
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledOnce();

    act(() => c.start(150000));
    expect(screen.getByText('kalan süre: 2 dakika 30 saniye')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(150000));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('keeps to the clock when the timer is held up (a paused app)', () => {
    let now = 0;
    const c = new CountdownController(150000, { now: () => now });
    c.start();
    // One timer step after 61 seconds gives 150000 - 61000 = 89000; counting ticks would give
    // 149000.
    now = 61000;
    vi.advanceTimersByTime(1000);
    expect(c.remaining).toBe(89000);
    c.stop();
  });
});
