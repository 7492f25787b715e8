/*
 * Checks which icon of the profile bar is lit and that tapping a slot leaves its screen as the
 * only route. The tests share the global navigator, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../nav/NavigatorView';
import { navigatorKey } from '../../../nav/navigator';
import { CustomProfileBar } from './bottom_sub_bar';
import { ProfilePageyeti } from './profileyeti';

const lit = () =>
  Array.from(document.querySelectorAll('[data-profile-bar] [aria-current="page"]')).map((b) =>
    b.getAttribute('aria-label'),
  );

beforeEach(() => navigatorKey.reset());

describe('profile sub-navigation bar', () => {
  it('on the talents screen only the star is lit; every slot replaces the whole stack without a transition', async () => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<div>below</div>, { name: 'Below', transition: 'none' });
      navigatorKey.push(<ProfilePageyeti />, { name: 'ProfilePageyeti', transition: 'none' });
    });
    expect(lit()).toEqual(['Yeteneklerim']);
    // The route is kept for an identity check: its name is the same before and after the tap, so
    // only the object can show that a new one took its place.
    const first = navigatorKey.top;

    // The lit icon too: a fresh instance of the same screen as the only route.
    fireEvent.click(screen.getByRole('button', { name: 'Yeteneklerim' }));
    await vi.waitFor(() => expect(navigatorKey.top).not.toBe(first));
    expect(navigatorKey.routes.map((r) => [r.name, r.transition])).toEqual([['ProfilePageyeti', 'none']]);
    expect(navigatorKey.top).not.toBe(first);

    const slots: Array<[string, string]> = [
      ['Deneyim ve Eğitimlerim', 'ProfilePagedeney'],
      ['Fiziksel Bilgilerim', 'BodyDetail'],
      ['Kişisel Bilgilerim', 'ProfilePageCV'],
    ];
    for (const [label, route] of slots) {
      // Each tap uses the bar of the screen opened by the previous one, so the slots are tried
      // from different screens.
      fireEvent.click(screen.getByRole('button', { name: label }));
      await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual([route]));
      expect(lit()).toEqual([label]);
    }
  });

  it('keeps the section it was created with', () => {
    // The second render passes section 3 to the same mounted bar, which must go on lighting the
    // icon for section 1.
    const { rerender } = render(<CustomProfileBar section={1} />);
    rerender(<CustomProfileBar section={3} />);
    expect(lit()).toEqual(['Fiziksel Bilgilerim']);
  });
});
