/*
 * Renders the bottom bar alone, inside main screens and under the navigator, and checks which tab
 * is lit and which routes a tap leaves. Lit state is read from the DOM through one helper, while
 * stack results are read from the shared navigatorKey, which is reset before each test. Taps
 * finish asynchronously, since the bar waits for a paint and for the screen to open, so route
 * checks after a tap go through waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { NavigatorView } from '../nav/NavigatorView';
import { navigatorKey } from '../nav/navigator';
import { screens } from '../nav/routes';
import { CustomBottomBar } from './bottom_bar';
import { MyCalendar } from './calendar/calendar';
import { NewsList } from './news/news';
import { ProfilePagedeney } from './profile/cv/profiledeney';
import { ProfilePageyeti } from './profile/cv/profileyeti';
import { MyStudio } from './profile/mystudio';
import { ProjectCallback } from './projects/project_callback';
import { ProjeDetay } from './projects/project_detail';
import { ProjectOpsion } from './projects/project_opsion';
import { ProjectsPage } from './projects/projects';
import { MasterSettings } from './settings/settings';
import { MyWallet } from './wallet/wallet';

/**
 * The lit badge's background in the form the DOM reports it, compared as a string. It has to match
 * what css(colorg) yields, or the four badge tabs would all read as dark.
 */
const GREEN = 'rgb(42, 139, 128)';
const KEYS = ['wallet', 'inbox', 'projects', 'calendar', 'studio'];

/**
 * Returns the keys of the lit tabs in KEYS order. The projects tab has no badge, so its picture
 * tells the state; the others are judged by badge colour. A bar must be in the document: without
 * one the tab is null and this throws, so an empty result means a bar that lights nothing.
 */
function litTabs(): string[] {
  return KEYS.filter((k) => {
    const tab = document.querySelector(`[data-tab="${k}"]`)!;
    if (k === 'projects') return tab.querySelector('[data-picture="eyes-green"]') !== null;
    return (tab.querySelector('[data-badge]') as HTMLElement).style.background === GREEN;
  });
}

describe('CustomBottomBar', () => {
  beforeEach(() => {
    act(() => navigatorKey.reset());
  });

  // Detail screens light the tab they belong to, such as ProjeDetay under projects. MasterSettings
  // still shows the bar, but with no tab lit.
  it.each<[string, ReactElement, string[]]>([
    ['MyWallet', <MyWallet key="w" />, ['wallet']],
    ['NewsList', <NewsList key="n" />, ['inbox']],
    ['ProjectOpsion', <ProjectOpsion key="o" />, ['inbox']],
    ['ProjectCallback', <ProjectCallback key="c" />, ['inbox']],
    ['ProjectsPage', <ProjectsPage key="p" tab="my" />, ['projects']],
    ['ProjeDetay', <ProjeDetay key="d" urlName="rol-1" tab="my" />, ['projects']],
    ['MyCalendar', <MyCalendar key="k" />, ['calendar']],
    ['MyStudio', <MyStudio key="s" />, ['studio']],
    ['ProfilePageyeti', <ProfilePageyeti key="y" />, ['studio']],
    ['ProfilePagedeney', <ProfilePagedeney key="e" />, ['studio']],
    ['MasterSettings', <MasterSettings key="m" />, []],
  ])('%s lights its own tab', (_name, element, lit) => {
    render(element);
    expect(litTabs()).toEqual(lit);
  });

  // Index -1 equals no tab's position, so all five are dark. Four backgrounds are expected because
  // the projects tab draws its eyes without a badge.
  it('shows the white eyes unless the projects tab is lit, and no badge behind them', () => {
    render(<CustomBottomBar index={-1} />);
    const projects = document.querySelector('[data-tab="projects"]')!;
    expect(projects.querySelector('[data-picture="eyes-white"]')).not.toBeNull();
    expect(projects.querySelector('[data-badge]')).toBeNull();
    const badges = [...document.querySelectorAll<HTMLElement>('[data-badge]')].map((b) => b.style.background);
    expect(badges).toEqual(['transparent', 'transparent', 'transparent', 'transparent']);
  });

  it.each([
    [0, '0px'],
    [2, '0px 20px'],
  ])('with insetmode %i the slots are inset by %s', (insetmode, padding) => {
    // Set before rendering, because the bar reads this plain shared value while it renders.
    shell.insetmode = insetmode;
    render(<CustomBottomBar index={0} />);
    expect((document.querySelector('[data-bottom-bar]') as HTMLElement).style.padding).toBe(padding);
  });

  it('a tap from a pushed screen leaves the tab screen as the only route, the lit tab reopens afresh', async () => {
    vals.selectproject = { url_name: 'rol-1', name: 'Rol' };
    render(<NavigatorView />);
    act(() => {
      navigatorKey.replaceAll(<ProjectsPage tab="my" />, { name: 'ProjectsPage', transition: 'none' });
      navigatorKey.push(<ProjeDetay urlName="rol-1" tab="my" />, { name: 'ProjeDetay', transition: 'none' });
    });
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ProjectsPage', 'ProjeDetay']);

    fireEvent.click(screen.getByRole('button', { name: 'Mesajlar' }));
    await waitFor(() =>
      expect(navigatorKey.routes.map((r) => [r.name, r.transition])).toEqual([['NewsList', 'none']]),
    );
    // The system back has nothing to return to.
    await act(() => navigatorKey.handleBack());
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['NewsList']);

    // Both the old and the new route are named NewsList, so only the id can show that the second
    // tap replaced the screen instead of keeping it.
    const first = navigatorKey.top!.id;
    fireEvent.click(screen.getByRole('button', { name: 'Mesajlar' }));
    await waitFor(() => expect(navigatorKey.top!.id).not.toBe(first));
    expect(navigatorKey.routes).toHaveLength(1);
    expect(document.querySelectorAll('[data-screen="NewsList"]')).toHaveLength(1);
  });

  it.each([
    ['Cüzdan', 'MyWallet'],
    ['Projeler', 'ProjectsPage'],
    ['Takvim', 'MyCalendar'],
    ['Stüdyo', 'MyStudio'],
  ])('the %s tab opens %s', async (label, route) => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<MasterSettings />, { name: 'MasterSettings', transition: 'none' });
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual([route]));
    expect(document.querySelector(`[data-screen="${route}"]`)).not.toBeNull();
  });

  // Each tap takes a higher number from the bar's counter. The second tap makes the first one's
  // `when` condition false, so Takvim must not land even if it loads later.
  it('of two quick taps the last one wins, whichever screen loads first', async () => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<MasterSettings />, { name: 'MasterSettings', transition: 'none' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Takvim' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cüzdan' }));
    await waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyWallet']));
    // The wait above can pass as soon as MyWallet appears. This pause gives a late Takvim opening
    // time to show up and break the final check.
    await new Promise((r) => setTimeout(r, 150));
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['MyWallet']);
  });

  it('a screen that cannot be loaded leaves the stack and the lit tab as they were', async () => {
    // Online, a failure that names no missing file is a fault: nothing waits for the network.
    shell.isonline = true;
    // Rejects a single load. openTab catches the error and returns false, then the bar clears its
    // tapped index and falls back to the one NewsList gave it.
    const load = vi.spyOn(screens.MyWallet, 'load').mockRejectedValueOnce(new Error('broken module'));
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<NewsList />, { name: 'NewsList', transition: 'none' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cüzdan' }));
    // The tapped tab lights at once, and goes dark again when its screen does not come.
    expect(litTabs()).toEqual(['wallet']);
    await waitFor(() => expect(litTabs()).toEqual(['inbox']));
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['NewsList']);
    // The route table and shell are shared objects, so the spy and the online flag are put back by
    // hand.
    load.mockRestore();
    shell.isonline = false;
  });
});
