/*
 * Exercises the upload progress dialog from its percent text to its fade-out and its hold on the
 * system back. The dialog object writes to module-wide state, which the mounted layer draws and
 * the back guard reads, so the cases share that state and must start from a reset. Time is faked,
 * so the fade ends only when a case advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../nav/navigator';
import { ProgressDialogLayer } from './ProgressDialogLayer';
import {
  DIALOG_FADE_MS,
  ProgressDialog,
  percentText,
  progressDialogs,
  resetProgressDialogs,
} from './progressdialog';

const shown = () =>
  document.querySelector('[data-progress-dialog]')?.getAttribute('data-progress-dialog') ?? null;
const percent = () => document.querySelector('[data-progress-percent]')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // Drops a dialog that an earlier case left open or fading, since that state outlives a single
  // case.
  resetProgressDialogs();
});
afterEach(() => {
  vi.useRealTimers();
  act(() => navigatorKey.reset());
});

describe('upload progress dialog', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1%'],
    [99, '99%'],
  ])('value %s shows "%s"', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it('shows the message, the percent above 0, and closes itself at 100 with the percent struck through', () => {
    render(createElement(ProgressDialogLayer));
    const dialog = new ProgressDialog();
    act(() => dialog.show('video işleniyor...'));
    expect(shown()).toBe('open');
    expect(screen.getByText('video işleniyor...')).toBeInTheDocument();
    expect(percent()).toBe('');
    act(() => dialog.update('video işleniyor...', 37));
    expect(percent()).toBe('37%');
    act(() => dialog.update('video gönderiliyor...', 0));
    expect(percent()).toBe('');
    expect(screen.getByText('video gönderiliyor...')).toBeInTheDocument();
    // The value is stored before the dialog closes itself, so the fading copy still has 100 to
    // draw.
    act(() => dialog.update('video gönderiliyor...', 100));
    expect(dialog.shown).toBe(false);
    expect(shown()).toBe('leaving');
    expect(document.querySelector('.pd-done')?.textContent).toBe('100%');
    act(() => vi.advanceTimersByTime(DIALOG_FADE_MS));
    expect(shown()).toBeNull();
    // The later close does nothing; an update after the close changes nothing.
    act(() => dialog.close());
    // With `shown` already false, `update` returns before it touches the message, value or
    // version.
    act(() => dialog.update('x', 5));
    expect(shown()).toBeNull();
    expect(progressDialogs.current).toBeNull();
  });

  it('refuses the system back while open', async () => {
    act(() => {
      navigatorKey.push(createElement('div'), { name: 'A', transition: 'none' });
      navigatorKey.push(createElement('div'), { name: 'B', transition: 'none' });
    });
    const dialog = new ProgressDialog();
    // No layer is mounted here: the guard looks at `progressDialogs.current`, not at the DOM.
    dialog.show('video gönderiliyor...');
    await act(() => navigatorKey.handleBack());
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['A', 'B']);
    dialog.close();
    // `close` clears `current` at once, so back works although the 180 ms fade is still pending.
    await act(() => navigatorKey.handleBack());
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['A']);
  });
});
