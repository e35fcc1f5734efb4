/*
 * Compares the generated glyph tables on disk with what their generator returns now, then with the
 * icons that the sources under src/ draw. The expected code points come from the full icon sets
 * through `setModule`, so a stale table and a missing icon fail in separate tests.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS } from '../src/components/ui/icon-glyphs';
import { FONTS_PATH, GLYPHS_PATH, iconFontsJson, iconGlyphsModule, setModule } from './icon-glyphs';

const SRC = join(__dirname, '..', 'src');
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) =>
    statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : [join(dir, n)],
  );

describe('the icon glyph tables', () => {
  it('are the ones their generator writes (run `npx tsx scripts/icon-glyphs.ts`)', () => {
    expect(readFileSync(GLYPHS_PATH, 'utf8')).toBe(iconGlyphsModule());
    expect(readFileSync(FONTS_PATH, 'utf8')).toBe(iconFontsJson());
  });

  it('hold every icon the code draws, with the code point of its set', () => {
    const drawn: [string, string][] = [];
    for (const file of files(SRC).filter((f) => /\.tsx$/.test(f) && !/\.test\./.test(f))) {
      const code = readFileSync(file, 'utf8');
      // Sees only literal props in this order, library first. An icon whose name is an expression
      // is not collected.
      for (const m of code.matchAll(/<IconSymbol\s+library="(\w+)"\s+name="([\w-]+)"/g))
        drawn.push([m[1], m[2]]);
      // A tag whose name comes first is counted under MaterialIcons.
      for (const m of code.matchAll(/<IconSymbol\s+name="([\w-]+)"/g))
        drawn.push(['MaterialIcons', m[1]]);
    }
    // Without this, patterns that stopped matching would leave an empty list and the loop would
    // pass.
    expect(drawn.length).toBeGreaterThan(10);
    for (const [library, name] of drawn) {
      const full = setModule(library).glyphs;
      const kept = (ICON_GLYPHS as Record<string, { glyphs: Record<string, number> }>)[library];
      expect([library, name, kept?.glyphs[name]]).toStrictEqual([library, name, full[name]]);
    }
  });

  it('are cut: a small part of the full tables', () => {
    for (const [library, { glyphs }] of Object.entries(ICON_GLYPHS)) {
      const full = setModule(library).glyphs;
      expect(Object.keys(glyphs).length).toBeLessThan(Object.keys(full).length / 4);
    }
  });
});
