/*
 * Drives the real route table and the shared navigator, with the `load` of individual screens
 * spied on so that a case decides whether a module arrives or fails. The cases follow an open from
 * the load through failure sorting, waiting and retry to the resulting stack. The last group reads
 * source files from disk instead and checks their import lines. The navigator, the online flag,
 * session storage and the `screens` entries are shared between cases, so they are reset around
 * them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../globals/funcs/shell';
import { navigatorKey } from './navigator';
import { retryWaitingLoads } from './recovery';
import { openScreen, openScreenNow, screens } from './routes';

const Stub = () => createElement('div', null, 'stub');
/** How Chromium reports a script it could not fetch. */
const fetchFailure = (file: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/${file}`);

beforeEach(() => {
  navigatorKey.reset();
  // Online is the starting point: an error that names no file then counts as a fault and rejects,
  // while offline it would leave the open waiting for a retry.
  shell.isonline = true;
  sessionStorage.clear();
});
afterEach(() => {
  // The spies sit on the shared `screens` entries and would otherwise carry over into the next
  // case.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  shell.isonline = false;
});

const stack = () => navigatorKey.routes.map((r) => [r.name, r.transition]);
const names = () => navigatorKey.routes.map((r) => r.name);
/**
 * A zero timeout fires after the promise callbacks already queued, so a rejected load has reached
 * its wait for the connection by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openScreen', () => {
  it('pushes over the stack or replaces it, named by the table, with the transition asked for', async () => {
    // The spy replaces the entry's own `load`, so no real module is imported, and `loaded` is not
    // filled in either.
    vi.spyOn(screens.MyWallet, 'load').mockResolvedValue(Stub);
    vi.spyOn(screens.MasterSettings, 'load').mockResolvedValue(Stub);
    navigatorKey.push(createElement('div'), { name: 'Below', transition: 'none' });
    await openScreen('MasterSettings', {}, { transition: 'none' });
    expect(stack()).toEqual([
      ['Below', 'none'],
      ['MasterSettings', 'none'],
    ]);
    await openScreen('MyWallet', {}, { stack: 'replace', transition: 'none' });
    expect(stack()).toEqual([['MyWallet', 'none']]);
    // No transition is given here, so the route gets the default, "page".
    const route = await openScreen('MasterSettings', {});
    expect(route?.transition).toBe('page');
    expect(navigatorKey.top).toBe(route);
  });

  it('opens nothing when the caller has moved on while the module loaded', async () => {
    vi.spyOn(screens.MyWallet, 'load').mockResolvedValue(Stub);
    navigatorKey.push(createElement('div'), { name: 'Below', transition: 'none' });
    // `when` is asked after the load and before the stack is touched, so even a replace leaves the
    // route below in place.
    expect(await openScreen('MyWallet', {}, { stack: 'replace', when: () => false })).toBeNull();
    expect(stack()).toEqual([['Below', 'none']]);
  });

  it('a fault that trying again cannot mend leaves the stack as it was and rejects', async () => {
    vi.spyOn(screens.MyWallet, 'load').mockRejectedValue(new Error('broken module'));
    navigatorKey.push(createElement('div'), { name: 'Below', transition: 'none' });
    await expect(openScreen('MyWallet', {}, { stack: 'replace' })).rejects.toThrow('broken module');
    expect(stack()).toEqual([['Below', 'none']]);
  });
});

describe('a module the network did not bring', () => {
  it('offline: waits, then opens once the connection is back', async () => {
    shell.isonline = false;
    // Fails once, then succeeds. The message names no file and the device is offline, so the
    // failure counts as network and the open waits, without putting up the status page.
    const load = vi.spyOn(screens.MyWallet, 'load').mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Stub);
    navigatorKey.push(createElement('div'), { name: 'Below', transition: 'none' });
    const opening = openScreen('MyWallet', {}, { stack: 'replace', transition: 'none' });
    await settle();
    expect(names()).toEqual(['Below']);
    // Setting the flag wakes nothing by itself; `retryWaitingLoads` on the next line does.
    shell.isonline = true;
    expect(retryWaitingLoads()).toBe(true);
    await opening;
    expect(names()).toEqual(['MyWallet']);
    // The first retry emptied the set of waiting loads, so a second finds none.
    expect(retryWaitingLoads()).toBe(false);
  });

  it('online yet unreachable: the status page until a retry brings it, then the screen over the stack', async () => {
    vi.spyOn(screens.GridDetailsy, 'load').mockResolvedValue(Stub);
    // Set by hand because the spied `load` does not set it, and the status page is pushed only
    // when `loaded` holds a view.
    screens.GridDetailsy.loaded = Stub;
    const head = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', head);
    const load = vi
      .spyOn(screens.ProjeDetay, 'load')
      .mockRejectedValueOnce(fetchFailure('project_detail-x.js'));
    load.mockResolvedValue(Stub);
    navigatorKey.push(createElement('div'), { name: 'ProjectsPage', transition: 'none' });
    const opening = openScreen('ProjeDetay', { urlName: 'rol', tab: 'my' });
    // The page appears only after the probe has failed, some turns later. Its push and the start
    // of the wait run in one go, so once the name is seen the retry below is sure to find the load
    // waiting.
    await vi.waitFor(() => expect(names()).toEqual(['ProjectsPage', 'GridDetailsy']));
    expect(head).toHaveBeenCalledWith(`${location.origin}/assets/project_detail-x.js`, expect.anything());
    retryWaitingLoads();
    await opening;
    // The status page is popped before the screen is pushed, which leaves two routes and not
    // three.
    expect(names()).toEqual(['ProjectsPage', 'ProjeDetay']);
    // A plain assignment is not undone by restoring the mocks. Left in place, `openScreenNow`
    // would find a view already loaded in the later case and show the stub at once.
    screens.GridDetailsy.loaded = null;
  });

  it('a file gone from the server: the page has reloaded for it once, so the open rejects', async () => {
    // The first time the page reloads (the browser tests show it); the same file missing again after that
    // reload must not reload once more.
    sessionStorage.setItem('zelo:reloaded-for', `${location.origin}/assets/wallet-old.js`);
    // The 404 makes the failure "gone", and the stored mark equals the missing file, so no reload
    // is made and the error is thrown on. Without the mark the open would stay pending after
    // asking for a reload.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null, { status: 404 })));
    vi.spyOn(screens.MyWallet, 'load').mockRejectedValue(fetchFailure('wallet-old.js'));
    await expect(openScreen('MyWallet', {}, { stack: 'replace' })).rejects.toThrow('wallet-old.js');
  });

  it('openScreenNow puts the route up at once and shows the view when it comes', async () => {
    shell.isonline = false;
    const load = vi.spyOn(screens.GridDetailsy, 'load').mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(() => createElement('div', { 'data-testid': 'status' }));
    const route = openScreenNow('GridDetailsy', {});
    expect(navigatorKey.top).toBe(route);
    // Rendering is what starts the load: the route holds a lazy view inside a `Suspense` with an
    // empty fallback, so nothing shows until the retry succeeds.
    render(route.element);
    await settle();
    expect(screen.queryByTestId('status')).toBeNull();
    shell.isonline = true;
    retryWaitingLoads();
    expect(await screen.findByTestId('status')).toBeInTheDocument();
  });
});

describe('who imports a screen', () => {
  // Only the screens and the route table know where a screen's module is; the helpers open screens by
  // name, so they stay out of the screens' import graph.
  const SRC = join(import.meta.dirname, '..');
  // Walks the folder recursively and keeps `.ts` and `.tsx` files, leaving out the tests, which
  // may import what they like.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });

  it.each(['globals', 'shell', 'upload', 'platform'])('no module of src/%s imports one', (dir) => {
    // Matches both static and dynamic imports that climb at least one folder, such as `from
    // '../screen/news/news'` or `import('../../screen/pdf/pdfviewer')`.
    const offenders = files(join(SRC, dir)).filter((file) =>
      /(?:from\s+|import\()\s*'(?:\.\.\/)+screen\//.test(readFileSync(file, 'utf8')),
    );
    expect(offenders.map((f) => relative(SRC, f))).toEqual([]);
  });
});
