/*
 * Tests the two pure helpers of the splash plugin without running a Vite build. One gets the real
 * index.html, and its result is parsed into a DOM, so a DOMParser must be global here; the other
 * gets a small hand-made chunk graph.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BOOT_SPLASH_MARK, startFiles, withBootSplash } from './bootsplash';

const indexHtml = readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8');

describe("the page's own splash", () => {
  it('takes the marked place in index.html, with nothing the content-security policy refuses', () => {
    expect(indexHtml).toContain(BOOT_SPLASH_MARK);
    const html = withBootSplash(indexHtml);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const splash = doc.getElementById('boot-splash')!;
    expect(splash.querySelector('svg path')).not.toBeNull();
    expect(splash.querySelector('[data-splash="version"]')!.textContent).toBe(' - ');
    // The policy in csp.ts has no 'unsafe-inline', so a browser would refuse style attributes,
    // inline styles and inline scripts.
    expect(doc.querySelectorAll('[style], style, script:not([src])')).toHaveLength(0);
    // Its styles come from a file the page links.
    expect(doc.querySelector('link[rel="stylesheet"][href$="splash.css"]')).not.toBeNull();
    expect(() => withBootSplash('<body></body>')).toThrow(BOOT_SPLASH_MARK);
  });

  it("preloads the start module and what it imports, each once, with the imports' styles", () => {
    const chunk = (fileName: string, imports: string[], css: string[] = []) =>
      [fileName, { fileName, imports, css }] as const;
    // react.js is reached twice, from start.js and through shared.js, while intro.js only points
    // into the graph and must stay out of the result.
    const chunks = new Map([
      chunk('start.js', ['react.js', 'shared.js'], ['start.css']),
      chunk('react.js', []),
      chunk('shared.js', ['react.js'], ['shared.css']),
      chunk('intro.js', ['shared.js']),
    ]);
    expect(startFiles(chunks, 'start.js')).toEqual({
      js: ['start.js', 'react.js', 'shared.js'],
      css: ['start.css', 'shared.css'],
    });
  });
});
