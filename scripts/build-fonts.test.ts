/*
 * Checks which glyphs the font jobs ask for and which ones the finished woff2 files can draw. Some
 * tests look only at the job texts and the scanning of source code; the drawing test runs the real
 * cut, unpacks the result and asks HarfBuzz for each outline. The jobs are built from the app's
 * own sources and language files, so these tests follow changes there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// @vitest-environment node
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { MDI } from '../src/ui/MdiIcon';
import { appNameLetters, cutFont, fontJobs, iconCodePoints } from './build-fonts';

/**
 * Spreading a string walks it by code point, so an icon above U+FFFF stays one number and does not
 * split into two surrogates.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe('the glyphs the cut fonts keep', () => {
  it('keeps every icon of the glyph table and the directions chevron', () => {
    const jobs = Object.fromEntries(fontJobs().map((j) => [j.out, codePoints(j.text)]));
    // Names in the table may share a glyph, hence the set; the sort is numeric to match the order
    // in which the job lists its code points.
    expect(jobs['mdi-icons.woff2']).toEqual([...new Set(Object.values(MDI))].sort((a, b) => a - b));
    expect(jobs['fa-solid.woff2']).toContain(0xf053);
  });

  // What the browser will get: the shipped woff2 read back, each sign looked up in its character
  // map and drawn. Icons above U+FFFF (all of `MDI`) are the ones a cut by UTF-16 units would lose.
  it.each([
    ['mdi-icons.woff2', Object.values(MDI), 0xf0001],
    ['fa-solid.woff2', [0xf053], 0xf054],
    ['gabriela-app-name.woff2', codePoints('Ombrala'), 'Z'.codePointAt(0)!],
  ])('%s draws each sign the app shows in it and no other', async (out, shown, other) => {
    const job = fontJobs().find((j) => j.out === out)!;
    // HarfBuzz reads plain sfnt data, not woff2, so the font is unpacked first.
    const sfnt = await convert(Buffer.from(await cutFont(job)), 'sfnt');
    const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(sfnt))));
    const drawn = (cp: number) => {
      const glyph = font.nominalGlyph(cp);
      // A sign that is mapped to a glyph with an empty outline counts as not drawn.
      return glyph !== undefined && font.glyphToPath(glyph) !== '';
    };
    // Comparing a list of hex codes makes a failure name the missing signs.
    expect(shown.filter((cp) => !drawn(cp)).map((cp) => cp.toString(16))).toEqual([]);
    expect(drawn(other)).toBe(false);
  });

  it('tells the two icon fonts apart by their private-use blocks, ignoring colours and other numbers', () => {
    // The colour has eight hex digits and the last number two; the scan takes exactly five after
    // 0x, starting with f.
    const source = "const a = 0xf052c; const b = '\\uf053'; const colour = 0xff2e7d32; const n = 0xf0;";
    expect(iconCodePoints([source])).toEqual({ mdi: [0xf052c], fa: [0xf053] });
  });

  it('keeps the letters of the app name in every language', () => {
    const letters = appNameLetters(join(import.meta.dirname, '../public/assets/lang'));
    for (const code of ['en', 'hi', 'bn']) {
      const name = JSON.parse(readFileSync(join(import.meta.dirname, `../public/assets/lang/${code}.json`), 'utf8')).main.app_name as string;
      for (const ch of name) expect(letters).toContain(ch);
    }
  });
});
