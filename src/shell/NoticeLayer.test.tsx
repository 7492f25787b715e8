/*
 * Raises toasts and banners through the notice store and checks how the rendered cards react to
 * taps, swipes and the passing of time. A closed toast leaves the store's list at once, but after
 * a swipe or a timeout a second, leaving card plays the slide. The tests therefore look at both
 * kinds of card, and step fake timers to the exact millisecond at which one goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertix } from '../globals/funcs/alerts';
import { closeAllNotices, noticeState, showNotice } from '../globals/funcs/notices';
import { NoticeLayer } from './NoticeLayer';

/**
 * A card on its way out carries data-notice-leaving instead, so this finds live toasts only.
 */
const card = () => document.querySelector<HTMLElement>('[data-notice="toast"]');
const leaving = () => document.querySelectorAll('[data-notice-leaving]');

/**
 * One press, one move and one release from (100, 100), so dx and dy become the card's offset. No
 * click follows: a test that needs the browser's click after a release fires it itself.
 */
function drag(el: HTMLElement, dx: number, dy: number): void {
  fireEvent.pointerDown(el, { clientX: 100, clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<NoticeLayer />);
});
afterEach(() => {
  // Runs while the timers are still fake, so that closing acts on the same clock the notices were
  // started with.
  act(() => closeAllNotices());
  vi.useRealTimers();
});

describe('toast card', () => {
  it('shows title, message and the regular close glyph; a tap on the card does nothing', () => {
    act(() => alertix(2, 'Kayıt Başarılı', ''));
    const el = card()!;
    expect(el).toHaveTextContent('ZELO Uygulaması');
    expect(el).toHaveTextContent('Kayıt Başarılı');
    const glyph = el.querySelector('.notice-close i')!;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf410));
    expect(glyph).toHaveClass('fa-regular');
    fireEvent.click(el);
    expect(card()).not.toBeNull();
  });

  it('the close button closes it at once, without a slide', () => {
    act(() => alertix(1, 'Hata', ''));
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(card()).toBeNull();
    // Closed with no exit given, the card skips the leaving list.
    expect(leaving()).toHaveLength(0);
    expect(noticeState.notices).toHaveLength(0);
  });

  it.each([
    ['left', -80, 0],
    ['right', 80, 5],
    ['up', 0, -40],
  ])('swiped %s it closes and slides out over 200 ms', (exit, dx, dy) => {
    act(() => alertix(1, 'Hata', ''));
    // Sideways the limit is 60 px, so -80 and 80 pass and the sign picks the side. Upwards it is
    // half of that: -40 is beyond -30 and gives 'up'.
    act(() => drag(card()!, dx, dy));
    expect(noticeState.notices).toHaveLength(0);
    expect(leaving()).toHaveLength(1);
    expect(leaving()[0]).toHaveClass(`notice-out-${exit}`);
    act(() => vi.advanceTimersByTime(199));
    expect(leaving()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(leaving()).toHaveLength(0);
  });

  it('a short or downward drag snaps back and keeps it', () => {
    act(() => alertix(1, 'Hata', ''));
    act(() => drag(card()!, 30, 0));
    // Only upward movement counts vertically, so even 120 px down closes nothing; the 30 px before
    // it stayed under the sideways limit.
    act(() => drag(card()!, 0, 120));
    expect(card()).not.toBeNull();
    expect(leaving()).toHaveLength(0);
  });

  it('slides out when its time has run out; a new toast clears a slide under way', () => {
    act(() => alertix(2, 'Kayıt Başarılı', ''));
    act(() => vi.advanceTimersByTime(3000));
    expect(card()).toBeNull();
    expect(leaving()).toHaveLength(1);
    // The first slide has had no time to finish here, so it is the new toast that removes it.
    act(() => alertix(1, 'Yeni', ''));
    expect(leaving()).toHaveLength(0);
    expect(card()).toHaveTextContent('Yeni');
  });

  it('a drag on a banner is not a tap; a plain tap is', () => {
    const onTap = vi.fn();
    act(() => {
      showNotice({ type: 'banner', title: 'Mesaj', message: '', duration: 7000, onTap });
    });
    const banner = () => document.querySelector<HTMLElement>('[data-notice="banner"]')!;
    // 40 px is over the 10 px tap slop, so the release marks the card as dragged and the click
    // after it is swallowed.
    act(() => drag(banner(), 40, 0));
    fireEvent.click(banner());
    expect(onTap).not.toHaveBeenCalled();
    // The new press clears the drag mark and 2 px does not set it again, so this click gets
    // through.
    act(() => drag(banner(), 2, 0));
    fireEvent.click(banner());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['left', -120, 0],
    ['right', 120, 0],
    ['up', 0, -80],
  ])('a banner swiped %s stays in place for its 7 s; only a toast closes it earlier', (_d, dx, dy) => {
    act(() => {
      showNotice({ type: 'banner', title: 'Mesaj', message: '', duration: 7000 });
    });
    const banner = () => document.querySelector<HTMLElement>('[data-notice="banner"]');
    act(() => drag(banner()!, dx, dy));
    expect(banner()).not.toBeNull();
    // A banner gets no translate at all, not even a zero one, so it cannot follow the finger.
    expect(banner()!.style.translate).toBe('');
    expect(leaving()).toHaveLength(0);
    // One millisecond short of its 7000, so the banner is still up when the toast arrives and it
    // is the toast that removes it.
    act(() => vi.advanceTimersByTime(6999));
    expect(banner()).not.toBeNull();
    act(() => alertix(1, 'Hata', ''));
    expect(banner()).toBeNull();
  });
});
