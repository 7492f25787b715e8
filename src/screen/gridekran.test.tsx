/*
 * Drives the status page through the shared shell globals: each test assigns the state, renders
 * the page, then reads back what landed in the DOM by its data-status attributes and button
 * labels. The globals have to be in place before the render, since the page takes its content from
 * them while building. Store links are checked through the calls the fake platform records, the
 * retry through a swapped hook, and the way back through a real navigator stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { shell } from '../globals/funcs/shell';
import { NavigatorView } from '../nav/NavigatorView';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import {
  CLOSED_HEADLINE,
  CLOSED_TEXT,
  GridDetailsy,
  MAINTENANCE_HEADLINE,
  MAINTENANCE_TEXT,
  OFFLINE_TEXT,
  RETRY_LABEL,
  RETRY_TEXT,
  setStatusRetry,
  statusRetry,
  UPDATE_HEADLINE,
  UPDATE_LABEL,
  viewoff,
} from './gridekran';

/**
 * The platform import is typed as the real interface, so the cast goes through unknown to reach
 * the fake's record of calls.
 */
const fake = () => (platform as unknown as FakePlatform).fake;

/**
 * Returns the texts in document order, and an empty array when nothing matches, so comparing with
 * [] also proves that a kind is absent.
 */
function shown(kind: string): string[] {
  return [...document.querySelectorAll(`[data-status="${kind}"]`)].map((e) => e.textContent ?? '');
}

describe('GridDetailsy', () => {
  beforeEach(() => {
    shell.versiontext = '1.2.3';
    shell.buildno = '45';
  });

  // Columns: name, serverstate, isonline, needupdate, expected headlines, expected texts, update
  // button shown. Being offline replaces the service's headline and text: '0' online gives the
  // closed pair, '0' offline only OFFLINE_TEXT. The update headline and button depend on
  // needupdate alone and are added to either case. No row is open, online and without an update,
  // which is why the retry button is expected to be missing throughout.
  it.each([
    ['closed', '0', true, false, [CLOSED_HEADLINE], [CLOSED_TEXT], false],
    ['maintenance', '1', true, false, [MAINTENANCE_HEADLINE], [MAINTENANCE_TEXT], false],
    ['offline while closed', '0', false, false, [], [OFFLINE_TEXT], false],
    ['offline while open', '2', false, false, [], [OFFLINE_TEXT], false],
    ['update', '2', true, true, [UPDATE_HEADLINE], [], true],
    [
      'update in maintenance',
      '1',
      true,
      true,
      [MAINTENANCE_HEADLINE, UPDATE_HEADLINE],
      [MAINTENANCE_TEXT],
      true,
    ],
    ['update while offline', '1', false, true, [UPDATE_HEADLINE], [OFFLINE_TEXT], true],
  ])('%s', (_name, serverstate, isonline, needupdate, headlines, texts, button) => {
    Object.assign(shell, { serverstate, isonline, needupdate });
    render(<GridDetailsy />);
    expect(shown('headline')).toEqual(headlines);
    expect(shown('text')).toEqual(texts);
    expect(screen.queryByRole('button', { name: UPDATE_LABEL }) !== null).toBe(button);
    expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
    expect(shown('version')).toEqual(['1.2.3 - 45']);
  });

  // Both headlines show together only in this combination, maintenance first, so the weights are
  // compared by position; inline styles read back as strings.
  it('weighs the service headlines heavy and the update headline normal', () => {
    Object.assign(shell, { serverstate: '1', isonline: true, needupdate: true });
    render(<GridDetailsy />);
    const weights = [...document.querySelectorAll<HTMLElement>('[data-status="headline"]')].map(
      (e) => e.style.fontWeight,
    );
    expect(weights).toEqual(['900', '400']);
  });

  // The web has no listing of its own here and is expected to open the iOS one.
  it.each([
    ['android', config.storeListing.android],
    ['ios', config.storeListing.ios],
    ['web', config.storeListing.ios],
  ])('the update button on %s opens that store listing outside the app', (osname, url) => {
    Object.assign(shell, { serverstate: '2', isonline: true, needupdate: true, osname });
    render(<GridDetailsy />);
    fireEvent.click(screen.getByRole('button', { name: UPDATE_LABEL }));
    expect(
      fake()
        .callsOf('browser', 'openExternal')
        .map((c) => c.args[0]),
    ).toEqual([url]);
  });

  describe('service open, online, no update', () => {
    // The imported statusRetry is a live binding that changes with setStatusRetry, so the first
    // hook is kept here, before a test replaces it, and put back afterwards.
    const original = statusRetry;
    afterEach(() => setStatusRetry(original));

    it('explains and offers a retry that runs the hook set by the start-up', () => {
      Object.assign(shell, { serverstate: '2', isonline: true, needupdate: false });
      const retry = vi.fn();
      setStatusRetry(retry);
      render(<GridDetailsy />);
      expect(shown('headline')).toEqual([]);
      expect(shown('text')).toEqual([RETRY_TEXT]);
      fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
      expect(retry).toHaveBeenCalledTimes(1);
    });
  });

  // The stack is shared by the whole module, so it is reset before the test fills it and again at
  // the end. Splash must stay beneath the page both after opening and after the back press:
  // blocking back means the list of routes does not change.
  it('viewoff puts the page over the stack, and the system back never leaves it', async () => {
    Object.assign(shell, { serverstate: '1', isonline: true });
    navigatorKey.reset();
    navigatorKey.push(<div>splash</div>, { name: 'Splash', transition: 'none' });
    render(<NavigatorView />);
    act(() => {
      viewoff();
    });
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Splash', 'GridDetailsy']);
    await act(async () => {
      await navigatorKey.handleBack();
    });
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Splash', 'GridDetailsy']);
    act(() => navigatorKey.reset());
  });
});
