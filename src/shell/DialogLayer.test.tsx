/*
 * Opens the permission dialog through its real call, under fake timers and a chosen operating
 * system, to pin how the two dialog styles close. The os decides the style: the Material one has a
 * timed way out, the iOS one goes at once. Answering settles the call's promise, so the tests
 * await it before looking at what is left on the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertiW, answerDialog, dialogState } from '../globals/funcs/dialogs';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { DialogLayer } from './DialogLayer';

const fake = () => (platform as unknown as FakePlatform).fake;
const barrier = () => document.querySelector<HTMLElement>('.dialog-barrier');

/** Opens the dialog. The call's promise comes boxed: an async function returning it would wait for it. */
async function open(os: 'android' | 'ios'): Promise<{ done: Promise<void> }> {
  const facts = await platform.device.facts();
  // Replaced before the call below, which takes its style from the os; the other facts keep their
  // values.
  platform.device.facts = async () => ({ ...facts, os });
  const done = alertiW('Kamera izniniz gerekmektedir.', 1);
  await vi.waitFor(() => expect(dialogState.current).not.toBeNull());
  // The store changed outside act, so an empty act flushes the render before a test queries the
  // page.
  act(() => {});
  return { done };
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogLayer />);
});
afterEach(() => {
  act(() => answerDialog(false));
  // An answered Material dialog still has its exit timer pending. It must run before the real
  // timers return, or the leaving dialog would carry over into the next test.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('permission dialog', () => {
  it('Material: a barrier tap cancels, and the dialog takes 75 ms to go', async () => {
    const { done } = await open('android');
    expect(screen.getByRole('alertdialog', { name: 'Yetkiniz Gerekli!' })).toBeInTheDocument();
    fireEvent.click(barrier()!);
    await done;
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(barrier()).toHaveClass('dialog-out');
    act(() => vi.advanceTimersByTime(74));
    expect(barrier()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(barrier()).toBeNull();
    // With the 75 ms above this makes 275 ms, well past the 100 ms at which OK would have opened
    // the settings.
    act(() => vi.advanceTimersByTime(200));
    expect(fake().callsOf('settings')).toHaveLength(0);
  });

  it('Material: OK is answered at once and opens the settings 100 ms later, the way out under way', async () => {
    const { done } = await open('android');
    fireEvent.click(screen.getByRole('button', { name: 'Uygulama Ayarlarına Git' }));
    await done;
    expect(barrier()).toHaveClass('dialog-out');
    act(() => vi.advanceTimersByTime(100));
    expect(
      fake()
        .callsOf('settings')
        .map((c) => c.method),
    ).toEqual(['openAppSettings']);
  });

  it('iOS style: the barrier does not close it, only its actions do', async () => {
    const { done } = await open('ios');
    fireEvent.click(barrier()!);
    expect(dialogState.current).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await done;
    // No timer was advanced: this style has no leaving phase.
    expect(barrier()).toBeNull();
  });
});
