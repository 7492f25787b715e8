import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertix } from '../globals/funcs/alerts';
import { closeAllNotices } from '../globals/funcs/notices';
import { navigatorKey } from '../nav/navigator';
import { DeferredLayers } from './DeferredLayers';

// The layers draw nothing while nothing is asked for: a marker around them shows when they are mounted.
vi.mock('./Layers', async (importOriginal) => {
  const { Layers } = await importOriginal<typeof import('./Layers')>();
  return {
    Layers: () => (
      <div data-testid="layers">
        <Layers />
      </div>
    ),
  };
});

afterEach(() => {
  act(() => {
    closeAllNotices();
    navigatorKey.reset();
  });
});

describe('the layers over every route', () => {
  it('are there once the first screen is up', async () => {
    navigatorKey.push(<div />, { name: 'Splash', transition: 'none' });
    render(<DeferredLayers homeName="Splash" />);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('[data-notice]')).toBeNull();
    act(() => {
      navigatorKey.replaceAll(<div />, { name: 'IntroPage', transition: 'none' });
    });
    // Loaded without being asked for (after the screen's first paint); a toast then shows in them once
    // their subscriptions are up.
    await screen.findByTestId('layers');
    act(() => alertix(2, 'Kayıt Başarılı', ''));
    expect(await within(screen.getByTestId('layers')).findByText('Kayıt Başarılı')).toBeInTheDocument();
  });

  it('load at once for a toast asked for during the start-up, which then shows', async () => {
    navigatorKey.push(<div />, { name: 'Splash', transition: 'none' });
    render(<DeferredLayers homeName="Splash" />);
    act(() => alertix(1, 'lütfen tekrar deneyin!', ''));
    expect(await screen.findByText('lütfen tekrar deneyin!')).toBeInTheDocument();
  });
});
