/*
 * Mounts the photo confirm screen above a plain studio route in the real navigator, then checks
 * what opening does and what its three ways out do. Device and analytics calls are read back from
 * the fake platform's call log, object URLs from two mocks, and the answer from `shell.picresult`.
 * Timers are faked, so the delayed orientation call runs only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayState, showProgress } from '../../../globals/funcs/overlay';
import { shell } from '../../../globals/funcs/shell';
import { NavigatorView } from '../../../nav/NavigatorView';
import { navigatorKey } from '../../../nav/navigator';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { PhotoPlayer } from './photoplayer';

const fake = () => (platform as unknown as FakePlatform).fake;
const locks = () =>
  fake()
    .callsOf('orientation', 'lock')
    .map((c) => c.args[0]);
const routes = () => navigatorKey.routes.map((r) => r.name);

// jsdom has no object URLs.
const created = vi.fn((_blob: Blob) => 'blob:photo-1');
const revoked = vi.fn((_url: string) => {});

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
  created.mockClear();
  revoked.mockClear();
  navigatorKey.reset();
});
afterEach(() => {
  act(() => navigatorKey.reset());
  vi.useRealTimers();
});

function open(photo: Blob) {
  render(<NavigatorView />);
  act(() => {
    navigatorKey.push(<div>studio</div>, { name: 'MyStudio', transition: 'none' });
    navigatorKey.push(<PhotoPlayer photo={photo} />, { name: 'PhotoPlayer', transition: 'none' });
  });
}

describe('PhotoPlayer', () => {
  it('opens over the studio: overlay gone, its page view, every orientation now and 9 ms later', async () => {
    await showProgress();
    const photo = new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
    open(photo);
    // Runs the second orientation call, which `initState` sets for 9 ms after opening; without
    // this step `locks()` would hold a single 'all'.
    act(() => vi.advanceTimersByTime(9));
    expect(overlayState.shown).toBe(false);
    expect(
      fake()
        .callsOf('analytics', 'logEvent')
        .map((c) => c.args[0]),
    ).toEqual(['pageview_photo_select']);
    expect(locks()).toEqual(['all', 'all']);
    expect(screen.getByText('Resminizi Onaylayın')).toBeInTheDocument();
    expect(created).toHaveBeenCalledWith(photo);
    expect(document.querySelector('[data-photo-confirm]')!.getAttribute('src')).toBe('blob:photo-1');
  });

  it.each([
    ['the send button', 'onay', () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' }))],
    ['the back mark', 'sil', () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }))],
    ['the system back', 'sil', () => navigatorKey.handleBack()],
  ])('%s answers %j, locks portrait and closes, its photo released', async (_name, answer, press) => {
    open(new Blob([new Uint8Array([1])]));
    act(() => vi.advanceTimersByTime(9));
    // The async act also lets promise work started by the press settle before the routes are read.
    await act(async () => press());
    expect(shell.picresult).toBe(answer);
    // Opening has already logged two 'all' calls, so the last entry is the one that belongs to the
    // answer.
    expect(locks().at(-1)).toBe('portrait');
    expect(routes()).toEqual(['MyStudio']);
    // The URL is revoked only in `dispose`, so this also proves that the screen was taken down.
    expect(revoked).toHaveBeenCalledWith('blob:photo-1');
  });
});
