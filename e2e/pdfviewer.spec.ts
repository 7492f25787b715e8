// The PDF page over the stand-in's three-page sample document.
import type { Page } from '@playwright/test';
import { expect, mediaFault, openApp, test, waitForRoutes } from './fixtures';

const DOC = '/updata/projeler/41/senaryo.pdf';

async function openPdf(page: Page, path: string, title: string) {
  await openApp(page);
  await waitForRoutes(page, ['IntroPage']);
  // The path and title are handed over as a pair, and the origin is added inside the page, where
  // location is known.
  await page.evaluate(([p, t]) => window.__zelo.funcs.openPDFViewer(location.origin + p, t), [path, title]);
  await waitForRoutes(page, ['IntroPage', 'PDFViewer']);
}

/** The colour at the middle of a page's canvas, or null while the page is not drawn. */
const middle = (page: Page, n: number) =>
  page.locator(`[data-page="${n}"]`).evaluate((box) => {
    const canvas = box.querySelector('canvas');
    if (!canvas || box.getAttribute('data-painted') !== 'true') return null;
    // Reads one pixel at half the width and a third of the height, dropping its alpha. On a canvas
    // of 600 by 900 that is the point (300, 300).
    const [r, g, b] = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 3, 1, 1).data;
    return [r, g, b];
  });

test('loads pdf.js on opening, paints page 1, and page 3 once scrolled to', async ({ page }) => {
  const requested: string[] = [];
  // The listener is attached before the app opens, so requests made during start-up are recorded
  // too. Otherwise the check that nothing of pdf.js was fetched early would prove little.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await openApp(page);
  await waitForRoutes(page, ['IntroPage']);
  expect(requested.some((p) => /pdf/.test(p))).toBe(false);
  await page.evaluate((p) => window.__zelo.funcs.openPDFViewer(location.origin + p, 'Senaryo'), DOC);
  await expect(page.locator('[data-page="1"]')).toHaveAttribute('data-painted', 'true', { timeout: 15_000 });
  // The sample's first page is a purple panel: plainly not blank.
  const [r, g, b] = (await middle(page, 1))!;
  // Pure white adds up to 765, so a sum below 600 rules out a blank page.
  expect(r! + g! + b!).toBeLessThan(600);
  // Page 3 must still be undrawn here, which shows that pages are painted on demand; the scroll to
  // the bottom below then brings it in.
  expect(await middle(page, 3)).toBeNull();
  await page.locator('[data-pdf-pages]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.locator('[data-page="3"]')).toHaveAttribute('data-painted', 'true');
  const [r3, g3] = (await middle(page, 3))!;
  // Strong red with little green: white would pass the first check but fail the second, its green
  // being 255.
  expect(r3).toBeGreaterThan(150);
  expect(g3).toBeLessThan(100);
  // The worker, and the fonts and CMaps pdf.js may ask for, come from the app itself.
  expect(requested.some((p) => /^\/assets\/pdf\.worker[^/]*\.mjs$/.test(p))).toBe(true);
  // These files are requested directly, because the sample document need not make pdf.js ask for
  // them.
  for (const asset of ['standard_fonts/LiberationSans-Regular.ttf', 'cmaps/Adobe-Japan1-UCS2.bcmap']) {
    expect((await page.request.get(`/pdfjs/${asset}`)).status()).toBe(200);
  }
  expect(await page.evaluate(() => window.__zelo.shell.currentpage)).toBe('viewpdf');
});

test('a missing document shows the failure text, and back pops the page', async ({ page, standin }) => {
  // The fault has to be in place before the viewer opens and asks for the document.
  await mediaFault(standin, DOC, 'missing');
  await openPdf(page, DOC, 'Senaryo');
  await expect(page.getByText('Doküman yüklenemedi.')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-pdf-title]')).toHaveText('Senaryo');
  await page.getByRole('button', { name: 'Geri' }).click();
  await waitForRoutes(page, ['IntroPage']);
});

test('a long title stays on one line, cut with an ellipsis; the system back pops', async ({ page }) => {
  const title = ' Yaz Kampanyası 2024 İstanbul Boğaziçi Film Çekimleri, Genç Anne';
  await openPdf(page, DOC, title);
  const t = page.locator('[data-pdf-title]');
  const box = await t.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    overflow: getComputedStyle(el).textOverflow,
    height: el.getBoundingClientRect().height,
  }));
  // The text is wider than its box, so it really is cut; the height limit below then rules out a
  // second line.
  expect(box.cut).toBe(true);
  expect(box.overflow).toBe('ellipsis');
  expect(box.height).toBeLessThan(32);
  // Goes back through the browser's history, where the test above uses the page's own button.
  await page.goBack();
  await waitForRoutes(page, ['IntroPage']);
});
