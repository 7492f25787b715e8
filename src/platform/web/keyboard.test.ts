/*
 * Drives the keyboard watcher with a fake window whose viewport is resized by hand, while focus
 * moves in the real test document. Each test starts with a fresh field, window and watcher, and
 * the reported states collect in one list. Timers are faked because the watcher puts off its check
 * after a focus change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebKeyboard } from './keyboard';

/** A window whose visual viewport the test resizes, over the real test document. */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 690, scale: 1 });
  const win = { visualViewport: viewport, innerWidth: 360, innerHeight: 690, document };
  // Height and width are set before the event goes out, because the watcher reads them while
  // handling it.
  const resize = (height: number, width = win.innerWidth) => {
    viewport.height = height;
    win.innerWidth = width;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win: win as unknown as Window, resize };
}

let field: HTMLInputElement;
let seen: boolean[];
let stop: () => void;
let screen: ReturnType<typeof fakeWindow>;

beforeEach(() => {
  vi.useFakeTimers();
  field = document.createElement('input');
  document.body.append(field);
  seen = [];
  screen = fakeWindow();
  stop = createWebKeyboard(screen.win).watch((v) => seen.push(v));
});
afterEach(() => {
  // A test may have stopped the watcher already; stopping twice does no harm, as it just clears a
  // timer and removes listeners.
  stop();
  field.remove();
  vi.useRealTimers();
});

const focus = (el: HTMLElement | null) => {
  if (el) el.focus();
  else (document.activeElement as HTMLElement | null)?.blur();
  // Runs the check the watcher defers with a zero timeout, so focus has settled when this returns.
  vi.runAllTimers();
};

describe('the web keyboard watcher', () => {
  it('reports the keyboard while a field has focus and the viewport shrinks by more than 150 px', () => {
    focus(field);
    // 690 - 540 is exactly 150, which is not more than the limit; at 400 the shrink is 290 and
    // counts.
    screen.resize(540);
    expect(seen).toEqual([]);
    screen.resize(400);
    expect(seen).toEqual([true]);
    // Still up, so no second true is reported.
    screen.resize(390);
    focus(null);
    expect(seen).toEqual([true, false]);
  });

  it('a shrink without a focused field, or of a button, is no keyboard', () => {
    screen.resize(300);
    const button = document.createElement('button');
    document.body.append(button);
    focus(button);
    screen.resize(280);
    expect(seen).toEqual([]);
    button.remove();
  });

  it('moving between two fields keeps it up; a rotation measures the new full height', () => {
    const other = document.createElement('textarea');
    document.body.append(other);
    focus(field);
    screen.resize(400);
    focus(other);
    expect(seen).toEqual([true]);
    // Landscape with the keyboard: 360 high at most, the keyboard leaving 150.
    screen.resize(150, 690);
    // The new width resets the full height to the larger of innerHeight, still 690 here, and 150.
    // The shrink is then 540, so the state stays true and nothing is reported.
    expect(seen).toEqual([true]);
    stop();
    screen.resize(690, 360);
    expect(seen).toEqual([true]);
    other.remove();
  });
});
