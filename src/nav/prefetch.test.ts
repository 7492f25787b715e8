/*
 * Checks which `link` elements the prefetch functions put into the document head, at what
 * priority, and when their promise settles. The module remembers requested files from one test to
 * the next while the links are removed after each, so an absent link can mean an earlier request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchScreenFiles, prefetchScreens } from './prefetch';

/**
 * Routes hold indexes into `files`: `MyWallet` needs 0, 1 and 2, and `NewsList` shares the two
 * frame files with it.
 */
const table = {
  files: ['assets/wallet.js', 'assets/frame.js', 'assets/frame.css', 'assets/news.js'],
  routes: { MyWallet: [0, 1, 2], NewsList: [3, 1, 2] },
};
const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => [
    l.getAttribute('href'),
    l.rel,
    l.getAttribute('as'),
    l.getAttribute('fetchpriority'),
  ]);

afterEach(() => {
  for (const l of document.head.querySelectorAll('link')) l.remove();
});

describe('fetching screens ahead', () => {
  it('preloads each file once at low priority: modules to compile, style sheets to keep', async () => {
    // Six indexes give four links, since the frame files count once and `Unknown` has no entry.
    // The promise is awaited only after the test has sent the events it waits for.
    const done = prefetchScreens(['MyWallet', 'NewsList', 'Unknown'], table);
    expect(links()).toEqual([
      ['/assets/wallet.js', 'modulepreload', null, 'low'],
      ['/assets/frame.js', 'modulepreload', null, 'low'],
      ['/assets/frame.css', 'preload', 'style', 'low'],
      ['/assets/news.js', 'modulepreload', null, 'low'],
    ]);
    // Loaded or failed, each link ends the wait.
    const [first, ...rest] = document.head.querySelectorAll('link');
    first!.dispatchEvent(new Event('error'));
    for (const l of rest) l.dispatchEvent(new Event('load'));
    await done;
    // Asked for already: nothing new.
    await prefetchScreens(['MyWallet'], table);
    expect(links()).toHaveLength(4);
  });

  it('a screen that opens asks for its files not asked for yet, at the normal priority', () => {
    // The frame's files asked for before (fetched ahead, or with another screen).
    fetchScreenFiles('MyWallet', table);
    // With the links gone, only the module's own memory can keep the frame files from being
    // requested again.
    for (const l of document.head.querySelectorAll('link')) l.remove();
    // `chat.js` has the index `wallet.js` had, yet still gets its link: files are remembered by
    // path, not by position.
    const chat = {
      files: ['assets/chat.js', 'assets/frame.js', 'assets/frame.css'],
      routes: { Chat: [0, 1, 2] },
    };
    fetchScreenFiles('Chat', chat);
    expect(links()).toEqual([['/assets/chat.js', 'modulepreload', null, 'auto']]);
    fetchScreenFiles('Chat', chat);
    expect(links()).toHaveLength(1);
  });

  it('without the built table (development, tests) fetches nothing', async () => {
    await prefetchScreens(['MyWallet']);
    expect(links()).toEqual([]);
  });
});
