/*
 * Exercises the viewer's state class directly, then through its rendered component, and finally
 * checks the two pure sizing functions. The mocked loader records every load in one shared array,
 * whose entries let a test settle the promise by hand and see whether the load was destroyed. The
 * reset before each test empties that array and installs a new platform, so a test can read entry
 * 0 as its own load.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shell } from '../../globals/funcs/shell';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { clampZoom, renderScale } from './PdfPages';
import { PDF_FAILED_TEXT, PDFViewer, PDFVieweri } from './pdfviewer';

// pdf.js 6 does not load in Node: the loader is replaced by a hand-driven one.
const pdf = vi.hoisted(() => ({
  loads: [] as Array<{
    url: string;
    resolve(doc: unknown): void;
    reject(e: unknown): void;
    destroyed: boolean;
  }>,
}));
vi.mock('./pdfjs', () => ({
  loadPdf(url: string) {
    // The no-op settlers are only placeholders: a promise executor runs synchronously, so both are
    // replaced before the entry is recorded.
    const entry = { url, destroyed: false, resolve: (_: unknown) => {}, reject: (_: unknown) => {} };
    const promise = new Promise((resolve, reject) => {
      entry.resolve = resolve;
      entry.reject = reject;
    });
    pdf.loads.push(entry);
    return {
      promise,
      destroy() {
        entry.destroyed = true;
      },
    };
  },
}));

let fake: ReturnType<typeof createFakePlatform>['fake'];
let secureLog: boolean[];
beforeEach(() => {
  pdf.loads.length = 0;
  const p = createFakePlatform();
  secureLog = [];
  // A slow plugin: each call settles a little later, as the native bridge does.
  p.secureWindow.set = (on) => new Promise((r) => setTimeout(() => r(void secureLog.push(on)), 5));
  installPlatform(p);
  fake = p.fake;
});

const props = { pdfurl: 'https://x.test/senaryo.pdf', pdftitle: 'Senaryo' };

describe('PDF viewer lifecycle', () => {
  it.each([
    ['android', [true, false]],
    ['ios', []],
    ['web', []],
  ])('on %s the secure flag calls are %j, also when closed at once', async (os, expected) => {
    shell.osname = os;
    const state = new PDFVieweri();
    state.attach(props, null);
    // Closing before the 5 ms flag call has settled is the point: dispose chains the clearing call
    // onto the pending one, so Android logs true, then false.
    state.detach();
    await state.secureSettled();
    expect(secureLog).toEqual(expected);
    expect(pdf.loads[0]?.destroyed).toBe(true);
  });

  it('reports the page view, so the current page becomes "viewpdf", and loads the address', () => {
    shell.currentpage = 'role_detail';
    render(<PDFViewer {...props} />);
    expect(shell.currentpage).toBe('viewpdf');
    expect(shell.previouspage).toBe('role_detail');
    expect(fake.callsOf('analytics', 'logEvent').map((c) => c.args[0])).toEqual(['pageview_viewpdf']);
    expect(pdf.loads.map((l) => l.url)).toEqual([props.pdfurl]);
  });

  it('shows a spinner while loading, then the failure text under a bar that still works', async () => {
    render(<PDFViewer {...props} pdftitle="Yaz Kampanyası 2024, Genç Anne" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Rejecting inside an async act lets the state's failure handler and the redraw finish before
    // the assertions.
    await act(async () => pdf.loads[0]!.reject(new Error('Unexpected server response (404)')));
    expect(screen.getByText(PDF_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Yaz Kampanyası 2024, Genç Anne')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeEnabled();
  });
});

describe('PDF drawing sizes', () => {
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
  ])('zoom %s is held at %s', (z, held) => {
    expect(clampZoom(z)).toBe(held);
  });

  it('draws at the screen density, but never a canvas past the pixel cap', () => {
    expect(renderScale(344, 595, 842, 3)).toBeCloseTo((344 * 3) / 595);
    // The wanted scale is 344 * 4 * 3 / 595, about 6.94, but the cap is sqrt(16,000,000 / (595 *
    // 842)), about 5.65, so the cap wins.
    const huge = renderScale(344 * 4, 595, 842, 3);
    // The one extra pixel absorbs floating-point rounding when the square root is multiplied back.
    expect(595 * huge * 842 * huge).toBeLessThanOrEqual(16_000_001);
  });
});
