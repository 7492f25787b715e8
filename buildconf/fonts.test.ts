// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { afterAll, describe, expect, it } from 'vitest';
import {
  collectNeeds,
  extCutName,
  extendedCharsIn,
  glyphsIn,
  ICON_FONTS,
  keptGlyphs,
  TEXT_FACES,
  TURKISH_EXTRA,
  writeFonts,
} from './fonts';

/** The code points an sfnt font maps to a glyph (cmap formats 4 and 12). */
function mappedCodePoints(font: Uint8Array): Set<number> {
  // The bytes may be a slice of a larger buffer, so the view needs their offset and length.
  // DataView reads big-endian by default, as sfnt files are written.
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  let cmap = -1;
  // The table count is at byte 4; the 16-byte table records start at byte 12, each with its tag
  // first and its table's offset 8 bytes in.
  for (let i = 0; i < v.getUint16(4); i++) {
    const rec = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(rec, rec + 4)) === 'cmap') cmap = v.getUint32(rec + 8);
  }
  const out = new Set<number>();
  for (let i = 0; i < v.getUint16(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file. Records may share a
    // subtable; the set absorbs the repeats.
    const sub = cmap + v.getUint32(cmap + 4 + i * 8 + 4);
    const format = v.getUint16(sub);
    if (format === 12) {
      for (let g = 0; g < v.getUint32(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let cp = v.getUint32(at); cp <= v.getUint32(at + 4); cp++) out.add(cp);
      }
    } else if (format === 4) {
      // Format 4 stores twice the segment count. Its arrays follow one another, with two padding
      // bytes after the ends: for 3 segments they start at sub + 14, 22, 28 and 34.
      const segs = v.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const start = v.getUint16(starts + s * 2);
        const end = v.getUint16(ends + s * 2);
        const rangeOffset = v.getUint16(offsets + s * 2);
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          // A non-zero range offset counts in bytes from its own place in the array. The delta is
          // not added to the glyph found there, since only zero or non-zero matters below.
          const glyph =
            rangeOffset === 0
              ? (cp + v.getInt16(deltas + s * 2)) & 0xffff
              : v.getUint16(offsets + s * 2 + rangeOffset + (cp - start) * 2);
          // Glyph 0 is the missing-glyph box, so such a code point does not count as mapped.
          if (glyph !== 0) out.add(cp);
        }
      }
    }
  }
  return out;
}

async function codePointsOf(file: string, text: number[]): Promise<Set<number>> {
  // Cutting again to sfnt unpacks the compressed woff2 tables for the reader above, and leaves
  // only those characters of `text` that the file has.
  const sfnt = await subsetFont(readFileSync(file), String.fromCodePoint(...text), { targetFormat: 'sfnt' });
  return mappedCodePoints(sfnt);
}

describe('what the source needs of the fonts', () => {
  it.each<[string, number[]]>([
    ['<FaIcon code={0xf00c} solid />', [0xf00c]],
    ['const ICON = { back: 0xF04A, next: 0xf04e };', [0xf04a, 0xf04e]],
    ["'\\uf071' and '\\u{e005}'", [0xf071, 0xe005]],
    // Colours and other hex numbers are no glyphs.
    ['export const colorg3 = 0xff7c2298; const mask = 0xfff; n = 0x1f00c', []],
  ])('glyphs in %s', (source, glyphs) => {
    // Exactly four hex digits starting with e or f count: 0xff7c2298 is too long, 0xfff too short,
    // and 0x1f00c starts with 1.
    expect(glyphsIn(source).sort()).toEqual(glyphs.sort());
  });

  it('Latin Extended characters beyond the Latin file: Turkish letters and the lira, not é or an emoji', () => {
    // ı (0x131) and … (0x2026) are missing here because the Latin file's own range has them.
    expect(extendedCharsIn('Şifre ğüçöı İstanbul é ₺ 😀 …').sort((a, b) => a - b)).toEqual([
      0x11f, 0x130, 0x15e, 0x20ba,
    ]);
  });

  it('every glyph the app names is one Font Awesome free has, and the Turkish letters are always kept', () => {
    const needs = collectNeeds();
    expect(needs.glyphs).toEqual(expect.arrayContaining([0xf071, 0xf410, 0xf521]));
    expect(needs.textChars).toEqual(expect.arrayContaining(TURKISH_EXTRA));
    const kept = keptGlyphs(needs.glyphs);
    const missing = needs.glyphs.filter((cp) => !kept.solid.includes(cp) && !kept.regular.includes(cp));
    // Hex text makes a failure show the code point much as the source writes it.
    expect(missing.map((cp) => cp.toString(16))).toEqual([]);
  });
});

describe('the cut fonts', () => {
  // A fresh folder has no key.txt, so writeFonts cannot skip its work and the dev server's cache
  // stays untouched.
  const dir = mkdtempSync(join(tmpdir(), 'zelo-fonts-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('hold every needed glyph in the styles that have it, the Turkish letters in every face', async () => {
    const needs = collectNeeds();
    await writeFonts(needs, dir);
    const kept = keptGlyphs(needs.glyphs);
    for (const { file, weight } of ICON_FONTS) {
      const want = weight === 900 ? kept.solid : kept.regular;
      // Both icon fonts are cut with the full list, so each is held only to the glyphs the
      // metadata gives its style.
      const has = await codePointsOf(join(dir, file), needs.glyphs);
      expect(want.filter((cp) => !has.has(cp))).toEqual([]);
    }
    const css = readFileSync(join(dir, 'fonts.css'), 'utf8');
    for (const face of TEXT_FACES) {
      const cut = extCutName(face.weight, face.style);
      const has = await codePointsOf(join(dir, cut), TURKISH_EXTRA);
      // The default sort compares as text, which matches numeric order here because all five code
      // points have three decimal digits (286 to 351).
      expect([...has].sort()).toEqual(TURKISH_EXTRA);
      expect(css).toContain(`url("./${cut}")`);
    }
    // Each text face has two rules, Latin and the cut; the icon rules use block instead.
    expect(css.match(/font-display: swap/g)).toHaveLength(TEXT_FACES.length * 2);
  });
});
