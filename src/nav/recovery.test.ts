/*
 * Sorts failed module loads by handing made-up errors to `failedAsset` and `failureKind`. The
 * shell's online flag is shared state, so the cases that need it set it themselves and the
 * clean-up puts it back to offline. Where an error names a file, `fetch` is stubbed and its answer
 * decides the kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../globals/funcs/shell';
import { failedAsset, failureKind } from './recovery';

/**
 * Built on the page's own origin, because `failedAsset` passes over an address whose origin
 * differs from `location.origin`.
 */
const chunk = `${location.origin}/assets/wallet-x1.js`;
const failure = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

afterEach(() => {
  vi.unstubAllGlobals();
  shell.isonline = false;
  sessionStorage.clear();
});

describe('a module load that failed', () => {
  it("names the page's own file, as Chromium and Vite report it, and nothing from elsewhere", () => {
    expect(failedAsset(failure)).toBe(chunk);
    expect(failedAsset(new Error(`Unable to preload CSS for ${location.origin}/assets/x.css`))).toBe(
      `${location.origin}/assets/x.css`,
    );
    expect(
      failedAsset(new TypeError('Failed to fetch dynamically imported module: https://cdn.example/a.js')),
    ).toBe(null);
    expect(failedAsset(new Error('x is not a function'))).toBeNull();
  });

  // Being async, the stub turns the thrown error into a rejection, as a real `fetch` does when the
  // network fails.
  const head = (answer: Response | Error) =>
    vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  it.each([
    ['the server has no such file', head(new Response(null, { status: 404 })), 'gone'],
    [
      'the server answers with the app page instead',
      head(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })),
      'gone',
    ],
    [
      'the file is there now',
      head(new Response('', { headers: { 'content-type': 'text/javascript' } })),
      'network',
    ],
    ['the server is in trouble', head(new Response(null, { status: 503 })), 'network'],
    ['the network is gone', head(new TypeError('Failed to fetch')), 'network'],
  ])('%s: %s', async (_n, fetch, kind) => {
    shell.isonline = true;
    vi.stubGlobal('fetch', fetch);
    expect(await failureKind(failure)).toBe(kind);
    expect(fetch).toHaveBeenCalledWith(chunk, expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  // No file is named, so `failureKind` decides from the online flag alone and sends no request.
  // The first check relies on the flag being false at the start.
  it('without a file named: the network when offline, else a fault', async () => {
    const broken = new Error('x is not a function');
    expect(await failureKind(broken)).toBe('network');
    shell.isonline = true;
    expect(await failureKind(broken)).toBe('fault');
  });
});
