/*
 * Exercises the back and visibility events against the real `window` and `document`, since
 * `createWebAppEvents` is called without an environment. The history is shared by the cases: what
 * one leaves on top is where the next one starts. Back presses are real history moves that have to
 * be awaited, while visibility changes are dispatched by hand and arrive synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../types';
import { createWebAppEvents } from './appevents';

/**
 * Has its own one-time listener, so a press can be awaited even when the service no longer
 * listens.
 */
function nextPopState(): Promise<PopStateEvent> {
  return new Promise((resolve) => window.addEventListener('popstate', (e) => resolve(e), { once: true }));
}

/** Presses the browser's back button and waits until the page has handled it. */
async function pressBrowserBack(): Promise<void> {
  // Listen before going back: `history.back()` only schedules the move, and the popstate comes
  // later.
  const pop = nextPopState();
  history.back();
  await pop;
  await new Promise((r) => setTimeout(r, 0));
}

const unsubscribers: (() => void)[] = [];
// `splice(0)` empties the list as it hands over the functions, so none is run again after a later
// case.
afterEach(() => {
  for (const u of unsubscribers.splice(0)) u();
});

describe('web back: the history sentinel', () => {
  it('pushes one sentinel entry, turns browser back into a back event and never leaves the page', async () => {
    // Gives the page's own entry a state, to show that its fields are copied into the sentinel.
    history.replaceState({ app: 'own' }, '');
    const before = history.length;
    const events = createWebAppEvents();
    const onBack = vi.fn();
    unsubscribers.push(events.onBack(onBack));
    expect(history.length).toBe(before + 1);
    expect(history.state).toMatchObject({ app: 'own', __zeloBackSentinel: true });

    await pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The sentinel is back on top: the next back press is caught again.
    expect(history.state).toMatchObject({ __zeloBackSentinel: true });
    // Pushing after a back replaces the forward entry: with 1 entry before, the sentinel makes 2,
    // back moves to the first, and the new push makes 2 again.
    expect(history.length).toBe(before + 1);

    await pressBrowserBack();
    await pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(3);
    expect(history.length).toBe(before + 1);
  });

  it('tells every listener, and none after they unsubscribed', async () => {
    const events = createWebAppEvents();
    const a = vi.fn();
    const b = vi.fn();
    const offA = events.onBack(a);
    const offB = events.onBack(b);
    await pressBrowserBack();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    offA();
    offA(); // a second call is harmless
    await pressBrowserBack();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    offB();
    // Nobody listens: back now leaves the sentinel for the app's own entry.
    await pressBrowserBack();
    expect(b).toHaveBeenCalledTimes(2);
    expect(history.state?.__zeloBackSentinel).toBeUndefined();
  });

  it('does not stack a second sentinel when the page already sits on one (a reload)', () => {
    // Stands in for a reload, after which the browser still holds the entry's state.
    history.pushState({ __zeloBackSentinel: true }, '');
    const length = history.length;
    const off = createWebAppEvents().onBack(() => {});
    unsubscribers.push(off);
    expect(history.length).toBe(length);
  });
});

describe('web lifecycle: page visibility', () => {
  it('reports paused when the page is hidden and resumed when it is visible again', () => {
    const states: AppLifecycleState[] = [];
    const off = createWebAppEvents().onStateChange((s) => states.push(s));
    // The mocked getter reads this variable on each access, so assigning it changes what the page
    // reports.
    let visibility: DocumentVisibilityState = 'hidden';
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    // The page still counts as visible, so a listener left behind would add a second `resumed`.
    document.dispatchEvent(new Event('visibilitychange'));
    spy.mockRestore();
    expect(states).toEqual(['paused', 'resumed']);
  });
});
