// Builds the app for production and prints the gzipped size of the start-up JavaScript (the entry and the
// app's start module, with the chunks they import statically) and of each lazy chunk.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { root } from '../scripts/deps.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'zelo-bench-'));
delete process.env.VITE_TEST_HOOKS;

try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: 'manifest.json' },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'));
  const sizes = new Map();
  const size = (file) => {
    if (!sizes.has(file)) {
      const bytes = readFileSync(join(outDir, file));
      sizes.set(file, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    }
    return sizes.get(file);
  };
  const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} kB`;
  const row = (label, s, note = '') =>
    console.log(`${label.padEnd(44)} ${kb(s.raw)} ${kb(s.gzip)} gzip${note ? `  ${note}` : ''}`);

  // Everything loaded before the first screen: the entry, the app's start module it loads once the splash
  // is painted (src/start.tsx), and their static imports, recursively.
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const initial = new Set();
  const walk = (key) => {
    if (initial.has(key) || !manifest[key]) return;
    initial.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(entryKey);
  walk('src/start.tsx');

  const isJs = (key) => manifest[key].file.endsWith('.js');
  console.log('\nEntry (loaded at start)');
  let total = { raw: 0, gzip: 0 };
  for (const key of initial) {
    if (!isJs(key)) continue;
    const s = size(manifest[key].file);
    row(`  ${manifest[key].file}${key === entryKey ? ' (entry)' : ''}`, s);
    total = { raw: total.raw + s.raw, gzip: total.gzip + s.gzip };
  }
  row('  total entry JavaScript', total);
  for (const key of initial) for (const css of manifest[key].css ?? []) row(`  ${css} (CSS)`, size(css));

  console.log('\nLazy chunks (loaded when their screen opens)');
  const lazy = Object.keys(manifest)
    .filter((k) => !initial.has(k) && isJs(k))
    .map((k) => ({ key: k, file: manifest[k].file, ...size(manifest[k].file) }))
    .sort((a, b) => b.gzip - a.gzip);
  for (const c of lazy) row(`  ${c.file}`, c, `${c.key}${manifest[c.key].isDynamicEntry ? '' : ' (shared)'}`);
  if (lazy.length === 0) console.log('  (none)');

  // pdf.js (about 130 kB gzip) must load only with the PDF page, never at start.
  const hasPdfjs = (key) =>
    readFileSync(join(outDir, manifest[key].file), 'utf8').includes('GlobalWorkerOptions');
  const pdfjsAtStart = [...initial].filter((k) => isJs(k) && hasPdfjs(k)).length;
  const pdfjsLazy = lazy.filter((c) => hasPdfjs(c.key)).map((c) => c.file);
  console.log(
    `\npdf.js: ${pdfjsLazy.length > 0 ? `lazy, in ${pdfjsLazy.join(', ')}` : 'not in this build (no screen opens the PDF page yet)'}`,
  );
  console.log(`figure entry_chunks_with_pdfjs ${pdfjsAtStart} goal == 0`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
