// A small PDF written by hand: each page a coloured panel and its number, so a viewer's canvas is plainly
// not blank and each page can be told apart by its colour.

/** Fill colour (RGB, 0..1) of each page's panel, in page order; pages past the list repeat it. */
export const PAGE_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [0.49, 0.13, 0.6],
  [0.16, 0.55, 0.5],
  [0.85, 0.2, 0.15],
];

const WIDTH = 595;
const HEIGHT = 842;

function pageContent(n: number): string {
  const [r, g, b] = PAGE_COLOURS[(n - 1) % PAGE_COLOURS.length]!;
  return [
    `${r} ${g} ${b} rg`,
    `40 40 ${WIDTH - 80} ${HEIGHT - 80} re f`,
    '1 1 1 rg',
    'BT /F1 64 Tf 160 420 Td',
    `(Sayfa ${n}) Tj`,
    'ET',
  ].join('\n');
}

export function buildSamplePdf(pages = 3): Buffer {
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content stream per page.
  const objects: string[] = [];
  const kids: string[] = [];
  for (let n = 1; n <= pages; n++) {
    const pageId = 2 + n * 2;
    kids.push(`${pageId} 0 R`);
  }
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let n = 1; n <= pages; n++) {
    const pageId = 2 + n * 2;
    const content = pageContent(n);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  }

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
