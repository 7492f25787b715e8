/*
 * Checks both halves of the route file list: parsing the route table's text, and turning a graph
 * of chunks into each screen's files. The first test runs the parsers on the real table from disk
 * and compares the result with the same table imported as a module, so the text and the running
 * values cannot drift apart. The second uses a small hand-made graph and needs no build.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREENS, screens } from '../src/nav/routes';
import { firstScreens, ROUTE_TABLE, routeFiles, tableEntries } from './routefiles';

describe("the route table's files", () => {
  it('reads every route of the table with its module, and refuses a route written otherwise', () => {
    const source = readFileSync(resolve(import.meta.dirname, '..', ROUTE_TABLE), 'utf8');
    const entries = tableEntries(source);
    expect(entries.map(([name]) => name)).toEqual(Object.keys(screens));
    expect(entries).toContainEqual(['MyWallet', '../screen/wallet/wallet']);
    // The added line matches the loose pattern that counts routes but not the strict one that
    // wants an inline import(), so the two counts differ by one and the parser throws.
    expect(() => tableEntries(`${source}\n  Odd: screen(loadOdd, (m) => m.Odd),\n`)).toThrow(
      /write every route/,
    );
    // The screens whose imports keep the build's preload list, as the start-up knows them.
    expect(firstScreens(source)).toEqual([...FIRST_SCREENS]);
    expect(() => firstScreens(source.replace('export const FIRST_SCREENS', 'const FIRST'))).toThrow(
      /FIRST_SCREENS/,
    );
  });

  it("lists each screen's chunk, its static imports and their styles, less what the start-up loaded", () => {
    const chunk = (fileName: string, imports: string[], modules: string[], css: string[] = []) =>
      [fileName, { fileName, imports, css, modules }] as const;
    const chunks = new Map([
      chunk('start.js', ['react.js'], ['/src/start.tsx']),
      chunk('react.js', [], ['/node_modules/react']),
      chunk('wallet.js', ['react.js', 'frame.js'], ['/src/wallet.tsx']),
      chunk('frame.js', ['react.js'], ['/src/frame.tsx', '/src/bar.tsx'], ['frame.css']),
      chunk('news.js', ['frame.js'], ['/src/news.tsx']),
      // The engine comes with import() at first use: not a static import of the screen.
      chunk('engine.js', [], ['/src/engine.ts']),
    ]);
    const modules = new Map([
      ['MyWallet', '/src/wallet.tsx'],
      ['NewsList', '/src/news.tsx'],
    ]);
    const { files, routes } = routeFiles(chunks, modules, 'start.js');
    // Routes hold indexes into `files`; this turns them back into names.
    const of = (name: string) => routes[name]!.map((i) => files[i]);
    expect(of('MyWallet')).toEqual(['wallet.js', 'frame.js', 'frame.css']);
    expect(of('NewsList')).toEqual(['news.js', 'frame.js', 'frame.css']);
    // Shared files are listed once: NewsList is stored as [3, 1, 2], reusing the wallet's entries
    // for the frame.
    expect(files).toEqual(['wallet.js', 'frame.js', 'frame.css', 'news.js']);
    expect(() => routeFiles(chunks, new Map([['Lost', '/src/lost.tsx']]), 'start.js')).toThrow('Lost');
  });
});
