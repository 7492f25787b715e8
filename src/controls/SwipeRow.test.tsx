/*
 * Simulates pointer drags on a row with two actions, checking when the pane stays open and which
 * presses get through. Each test starts with a newly rendered, closed row and an empty `pressed`
 * list, where the actions and the row's button record themselves. The row is given a width of 320,
 * so with the default half-width pane a drag of 160 opens it fully.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SwipeRow } from './SwipeRow';

let pressed: string[];
let restoreWidth: () => void;

beforeEach(() => {
  pressed = [];
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
  // jsdom does no layout and reports a width of 0, at which the row ignores movement. The getter
  // sits on the shared prototype, so the original is kept and put back after each test.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 320 });
  restoreWidth = () => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', original);
  render(
    <SwipeRow
      actions={[
        { label: 'Sil', glyph: 0xf2ed, background: 0xff7c2298, onPress: () => pressed.push('Sil') },
        { label: 'Düzenle', glyph: 0xf0c7, background: 0xff2a8b80, onPress: () => pressed.push('Düzenle') },
      ]}
    >
      <button type="button" onClick={() => pressed.push('row')}>
        satır
      </button>
    </SwipeRow>,
  );
});
afterEach(() => restoreWidth());

const row = () => document.querySelector('.ctl-swipe-row') as HTMLElement;

/** A drag from x 300 by the given steps, at one height unless `dy` moves it too. */
function drag(steps: number[], dy = 0): void {
  fireEvent.pointerDown(row(), { pointerId: 1, button: 0, clientX: 300, clientY: 100 });
  for (const [i, dx] of steps.entries())
    fireEvent.pointerMove(row(), {
      pointerId: 1,
      clientX: 300 + dx,
      clientY: 100 + (dy * (i + 1)) / steps.length,
    });
  fireEvent.pointerUp(row(), { pointerId: 1, clientX: 300 + steps.at(-1)!, clientY: 100 + dy });
  // Browsers send a click after the release, so the helper does too. After a swipe the row
  // swallows it and clears its swipe mark, which lets the next press count as a separate one.
  fireEvent.click(screen.getByRole('button', { name: 'satır' }));
}

describe('swipe row', () => {
  it('a leftward drag past a third opens the pane, a shorter one springs back', () => {
    // 40 of 160 is 0.25, below a third, so it closes; the 120 of the next drag is 0.75 and settles
    // at 1.
    drag([-20, -40]);
    expect(row()).not.toHaveAttribute('data-open');
    drag([-20, -80, -120]);
    expect(row()).toHaveAttribute('data-open', 'true');
    // The click that ended the drag did not reach the row.
    expect(pressed).toEqual([]);
  });

  it('an action press runs it and closes the pane; a press on the opened row only closes it', () => {
    drag([-30, -100, -160]);
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle', hidden: true }));
    expect(pressed).toEqual(['Düzenle']);
    expect(row()).not.toHaveAttribute('data-open');
    drag([-30, -100, -160]);
    fireEvent.click(screen.getByRole('button', { name: 'satır' }));
    expect(row()).not.toHaveAttribute('data-open');
    expect(pressed).toEqual(['Düzenle']);
    fireEvent.click(screen.getByRole('button', { name: 'satır' }));
    expect(pressed).toEqual(['Düzenle', 'row']);
  });

  it('a mostly vertical drag scrolls the page and leaves the row closed', () => {
    // The first step moves 10 across and 40 down, which marks the drag as vertical; the later
    // steps are then ignored.
    drag([-10, -20, -30], 120);
    expect(row()).not.toHaveAttribute('data-open');
  });
});
