/*
 * Opens sheets through calls that return a promise, and checks what each promise resolves to after
 * a tap, a back press or a newer sheet. One layer is rendered before each test and draws the sheet
 * that is currently open. The device system in `vals` selects the style and outlives a test, so
 * each test sets it before opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { vals } from '../globals/vals';
import { navigatorKey } from '../nav/navigator';
import {
  ActionSheetLayer,
  type ActionSheetOptions,
  actionSheetState,
  askSure,
  showActionSheet,
} from './actionsheet';

/**
 * No default key is named here, so the last action, "Hayır", becomes the default. The title is
 * also the dialog's accessible name, by which the `sheet` helper finds it.
 */
const withdraw: ActionSheetOptions = {
  title: 'Emin misniz?',
  actions: [
    { key: '1', label: 'Evet', glyph: 0xf00c, glyphSolid: true },
    { key: '0', label: 'Hayır' },
  ],
};

function open(os: 'and' | 'ios', options: ActionSheetOptions = withdraw): Promise<string | null> {
  vals.usr[0].usrdevice.os = os;
  let answer!: Promise<string | null>;
  // The callback stores the promise and returns nothing. If it returned the promise, act would
  // turn asynchronous and wait for an answer that comes only after a later tap.
  act(() => {
    answer = showActionSheet(options);
  });
  return answer;
}

/** A button's text without its glyph (glyphs are private-use characters). */
const label = (b: HTMLElement) => b.textContent!.replace(/\p{Co}/gu, '');
const sheet = () => screen.getByRole('dialog', { name: 'Emin misniz?' });

beforeEach(() => {
  navigatorKey.reset();
  render(<ActionSheetLayer />);
});

describe('the action sheet', () => {
  it.each(['and', 'ios'] as const)('%s: answers the tapped key and closes', async (os) => {
    const answer = open(os);
    expect(within(sheet()).getByText('Emin misniz?')).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Hayır' }));
    await expect(answer).resolves.toBe('0');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('iOS style offers "Vazgeç", the other style none; the last action is the default unless one is named', async () => {
    let answer = open('ios');
    const buttons = within(sheet()).getAllByRole('button');
    // The cancel button follows the given actions and answers null, so a caller can tell it from
    // the key '0' of "Hayır".
    expect(buttons.map(label)).toEqual(['Evet', 'Hayır', 'Vazgeç']);
    expect(buttons.filter((b) => b.hasAttribute('data-default')).map((b) => b.textContent)).toEqual([
      'Hayır',
    ]);
    expect(sheet().querySelector('.fa-regular, .fa-solid')).not.toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Vazgeç' }));
    await expect(answer).resolves.toBeNull();

    // A cancel label is passed, yet this style still shows just the two actions, so the test
    // cancels with the system back. The named key '1' moves the default to "Evet".
    answer = open('and', { ...withdraw, defaultKey: '1', cancelLabel: 'Kapat' });
    const material = within(sheet()).getAllByRole('button');
    expect(material.map(label)).toEqual(['Evet', 'Hayır']);
    expect(material[0]).toHaveAttribute('data-default');
    act(() => void navigatorKey.handleBack());
    await expect(answer).resolves.toBeNull();
  });

  it('an outside tap cancels unless the sheet is not dismissible; the system back always does', async () => {
    let answer = open('and');
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    await expect(answer).resolves.toBeNull();

    answer = open('ios', { ...withdraw, dismissible: false });
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    // A promise cannot be asked whether it is still pending, so the shared state shows that the
    // outside tap left the sheet open.
    expect(actionSheetState.current).not.toBeNull();
    act(() => void navigatorKey.handleBack());
    await expect(answer).resolves.toBeNull();
  });

  it('a newer sheet cancels the one on screen', async () => {
    const first = open('and');
    const second = open('and', { title: 'Emin misniz?', actions: [{ key: '1', label: 'Evet' }] });
    // Awaited before the second sheet is touched: opening the newer one is enough to settle the
    // older with null.
    await expect(first).resolves.toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Evet' }));
    await expect(second).resolves.toBe('1');
  });

  it.each([
    ['Evet', true],
    ['Hayır', false],
  ])('askSure after "%s" answers %s; "Hayır" is the default', async (name, sure) => {
    // askSure is called without options and not through the `open` helper, so the style is set by
    // hand.
    vals.usr[0].usrdevice.os = 'ios';
    let answer!: Promise<boolean>;
    act(() => {
      answer = askSure();
    });
    expect(within(sheet()).getByRole('button', { name: 'Hayır' })).toHaveAttribute('data-default', 'true');
    fireEvent.click(within(sheet()).getByRole('button', { name }));
    await expect(answer).resolves.toBe(sure);
  });

  it('askSure cancelled answers false', async () => {
    vals.usr[0].usrdevice.os = 'ios';
    let answer!: Promise<boolean>;
    act(() => {
      answer = askSure();
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Vazgeç' }));
    // The sheet's null becomes false here, so callers of askSure cannot tell a cancel from
    // "Hayır".
    await expect(answer).resolves.toBe(false);
  });
});
