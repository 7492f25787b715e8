// The app's fonts cut down to what it uses, made at build time (and when the dev server starts):
// - Font Awesome's solid and regular fonts keep only the glyphs the source names by code point, found as
//   hex literals in the private-use area (0xf00c) anywhere in src/ (tests left out);
// - Noto Sans (the "sfrd" and "sfrdi" families) ships its Latin file as it is and, beside it, a small file
//   of the Turkish letters outside Latin-1 and of any other Latin Extended character the source writes.
// The files and their @font-face rules go to FONT_DIR; app.css imports the rules as "@zelo-fonts/fonts.css".
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin, ResolvedConfig } from 'vite';

const ROOT = join(import.meta.dirname, '..');
export const SRC_DIR = join(ROOT, 'src');
export const FONT_DIR = join(ROOT, 'node_modules', '.cache', 'zelo-fonts');
const FA_DIR = join(ROOT, 'node_modules', '@fortawesome', 'fontawesome-free', 'webfonts');
const NOTO_DIR = join(ROOT, 'node_modules', '@fontsource', 'noto-sans', 'files');

/** The icon fonts' family; FaIcon's classes (src/theme/icons.css) name it. */
export const ICON_FAMILY = 'zelo-icons';
export const ICON_FONTS = [
  { file: 'fa-solid-900.woff2', weight: 900 },
  { file: 'fa-regular-400.woff2', weight: 400 },
] as const;

/** The faces of "sfrd" and "sfrdi": the weight ranges each Noto Sans file serves. */
export const TEXT_FACES = [
  { family: 'sfrd', style: 'normal', weight: 400, range: '100 500' },
  { family: 'sfrd', style: 'normal', weight: 700, range: '600 799' },
  { family: 'sfrd', style: 'normal', weight: 900, range: '800 1000' },
  { family: 'sfrdi', style: 'italic', weight: 400, range: '100 1000' },
] as const;
/** What the first screens (splash, intro, sign-in) draw with: preloaded by the page. */
export const PRELOADED_WEIGHTS: readonly number[] = [400, 900];

/** What Noto Sans's Latin file covers (its own unicode-range). */
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
/** What its Latin Extended file covers. */
const LATIN_EXT_RANGE =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
/** Turkish letters that Latin-1 lacks: Ğ ğ İ Ş ş (ı is in the Latin file). */
export const TURKISH_EXTRA = [0x11e, 0x11f, 0x130, 0x15e, 0x15f];

type Range = [number, number];
function parseRanges(text: string): Range[] {
  return text.split(',').map((part) => {
    const [a, b] = part.trim().replace('U+', '').split('-');
    return [Number.parseInt(a!, 16), Number.parseInt(b ?? a!, 16)];
  });
}
const inRanges = (ranges: Range[], cp: number) => ranges.some(([a, b]) => cp >= a && cp <= b);
const latin = parseRanges(LATIN_RANGE);
const latinExt = parseRanges(LATIN_EXT_RANGE);

/** Code points of the private-use area written as hex literals (0xf00c) or escapes (\uf00c, \u{f00c}). */
export function glyphsIn(source: string): number[] {
  const found = new Set<number>();
  for (const m of source.matchAll(/\b0x([eEfF][0-9a-fA-F]{3})\b|\\u\{?([eEfF][0-9a-fA-F]{3})\}?/g)) {
    found.add(Number.parseInt(m[1] ?? m[2]!, 16));
  }
  return [...found].filter((cp) => cp >= 0xe000 && cp <= 0xf8ff);
}

/** Characters of the source that Noto Sans's Latin file lacks and its Latin Extended file has. */
export function extendedCharsIn(source: string): number[] {
  const found = new Set<number>();
  for (const ch of source) {
    const cp = ch.codePointAt(0)!;
    if (cp > 0xff && !inRanges(latin, cp) && inRanges(latinExt, cp)) found.add(cp);
  }
  return [...found];
}

/** The app's source files, tests and fixtures left out. */
export function sourceFiles(dir = SRC_DIR): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out.sort();
}

export interface FontNeeds {
  glyphs: number[];
  textChars: number[];
}

/** What the source needs: the icon glyphs and the Latin Extended characters (the Turkish ones always). */
export function collectNeeds(files = sourceFiles()): FontNeeds {
  const glyphs = new Set<number>();
  const textChars = new Set<number>(TURKISH_EXTRA);
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    for (const cp of glyphsIn(source)) glyphs.add(cp);
    for (const cp of extendedCharsIn(source)) textChars.add(cp);
  }
  const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b);
  return { glyphs: sorted(glyphs), textChars: sorted(textChars) };
}

export interface KeptGlyphs {
  solid: number[];
  regular: number[];
}

/** The needed glyphs that Font Awesome free has, by style (from its own metadata). */
export function keptGlyphs(glyphs: number[]): KeptGlyphs {
  const families = JSON.parse(
    readFileSync(
      join(ROOT, 'node_modules', '@fortawesome', 'fontawesome-free', 'metadata', 'icon-families.json'),
      'utf8',
    ),
  ) as Record<string, { unicode: string; familyStylesByLicense?: { free?: Array<{ style: string }> } }>;
  const styles = new Map<number, string[]>();
  for (const icon of Object.values(families)) {
    styles.set(
      Number.parseInt(icon.unicode, 16),
      (icon.familyStylesByLicense?.free ?? []).map((f) => f.style),
    );
  }
  const having = (style: string) => glyphs.filter((cp) => styles.get(cp)?.includes(style));
  return { solid: having('solid'), regular: having('regular') };
}

const hex = (cp: number) => cp.toString(16).toUpperCase();
const codeText = (cps: number[]) => String.fromCodePoint(...cps);

export function notoFile(subset: 'latin' | 'latin-ext', weight: number, style: string): string {
  return `noto-sans-${subset}-${weight}-${style}.woff2`;
}
/** The name of the small Latin Extended cut of one face. */
export const extCutName = (weight: number, style: string) => `noto-sans-tr-${weight}-${style}.woff2`;

/** The @font-face rules for the files in FONT_DIR. */
export function fontFaceCss(needs: FontNeeds): string {
  const rules: string[] = [];
  for (const { file, weight } of ICON_FONTS) {
    // Icons wait for their font rather than show a fallback's empty boxes.
    rules.push(
      `@font-face {\n  font-family: "${ICON_FAMILY}";\n  font-style: normal;\n  font-weight: ${weight};\n  font-display: block;\n  src: url("./${file}") format("woff2");\n}`,
    );
  }
  const extRange = needs.textChars.map((cp) => `U+${hex(cp)}`).join(', ');
  for (const face of TEXT_FACES) {
    const head = `  font-family: "${face.family}";\n  font-style: ${face.style};\n  font-weight: ${face.range};\n  font-display: swap;`;
    rules.push(
      `@font-face {\n${head}\n  src: url("./${notoFile('latin', face.weight, face.style)}") format("woff2");\n  unicode-range: ${LATIN_RANGE};\n}`,
      `@font-face {\n${head}\n  src: url("./${extCutName(face.weight, face.style)}") format("woff2");\n  unicode-range: ${extRange};\n}`,
    );
  }
  return `/* Made by buildconf/fonts.ts: do not edit. */\n${rules.join('\n')}\n`;
}

/** Writes the cut fonts and their rules into `dir`; skipped when what is there was made for `needs`. */
export async function writeFonts(needs: FontNeeds, dir = FONT_DIR): Promise<void> {
  const key = createHash('sha256')
    .update(JSON.stringify(needs))
    .update(readFileSync(import.meta.filename))
    .digest('hex');
  const keyFile = join(dir, 'key.txt');
  if (existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) return;
  mkdirSync(dir, { recursive: true });
  for (const { file } of ICON_FONTS) {
    const cut = await subsetFont(readFileSync(join(FA_DIR, file)), codeText(needs.glyphs), {
      targetFormat: 'woff2',
    });
    writeFileSync(join(dir, file), cut);
  }
  for (const face of TEXT_FACES) {
    const latinFile = notoFile('latin', face.weight, face.style);
    copyFileSync(join(NOTO_DIR, latinFile), join(dir, latinFile));
    const ext = readFileSync(join(NOTO_DIR, notoFile('latin-ext', face.weight, face.style)));
    const cut = await subsetFont(ext, codeText(needs.textChars), { targetFormat: 'woff2' });
    writeFileSync(join(dir, extCutName(face.weight, face.style)), cut);
  }
  writeFileSync(join(dir, 'fonts.css'), fontFaceCss(needs));
  writeFileSync(keyFile, key);
}

/** The preload links of the first screens' text fonts, by the names the build gave the files. */
export function preloadLinks(assetNames: Map<string, string>, base: string): string[] {
  const names = PRELOADED_WEIGHTS.flatMap((w) => [notoFile('latin', w, 'normal'), extCutName(w, 'normal')]);
  return names.flatMap((name) => {
    const file = assetNames.get(name);
    return file ? [`<link rel="preload" href="${base}${file}" as="font" type="font/woff2" crossorigin>`] : [];
  });
}

/**
 * The build step as a Vite plugin: makes the fonts before any CSS is read, again when the dev server sees
 * a source file change what is needed, and has the page preload the first screens' fonts.
 */
export function fontSubsets(): Plugin {
  let config: ResolvedConfig;
  let needs: FontNeeds | null = null;
  return {
    name: 'zelo-font-subsets',
    config: () => ({ resolve: { alias: [{ find: /^@zelo-fonts\//, replacement: `${FONT_DIR}/` }] } }),
    configResolved(c) {
      config = c;
    },
    async buildStart() {
      // Unit tests read no CSS.
      if (process.env.VITEST) return;
      needs = collectNeeds();
      await writeFonts(needs);
    },
    async handleHotUpdate({ file, server }) {
      if (!/\.(ts|tsx)$/.test(file) || !file.startsWith(SRC_DIR)) return;
      const next = collectNeeds();
      if (JSON.stringify(next) === JSON.stringify(needs)) return;
      needs = next;
      await writeFonts(next);
      server.ws.send({ type: 'full-reload' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const names = new Map<string, string>();
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'asset') continue;
          for (const original of out.originalFileNames ?? [])
            names.set(original.split('/').pop()!, out.fileName);
        }
        const links = preloadLinks(names, config.base);
        return html.replace('</head>', `${links.map((l) => `  ${l}\n  `).join('')}</head>`);
      },
    },
  };
}
