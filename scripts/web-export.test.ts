// First: the font tools' woff2 code needs Node's text decoder when it loads.
import './node-text-decoder';

import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { convert } from 'fontverter';

import ICON_FONTS from '../src/components/ui/icon-fonts.json';
import { deferCommonChunk, HASHED_NAME, subsetIconFonts } from '../tools/web-export';

/**
 * Shared by the page builder and the assertions, so the URL the tests expect is the very one the
 * page carried.
 */
const COMMON = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
/**
 * The common script stands between the runtime and the index script, which the order test relies
 * on; `page(false)` differs by that one tag only.
 */
const page = (common: boolean) =>
  '<html><head></head><body>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>' +
  (common ? `<script src="${COMMON}" defer></script>` : '') +
  '<script src="/_expo/static/js/web/index-bb.js" defer></script></body></html>';

let dist: string;
// The functions under test rewrite and delete files in place, so each test gets an export folder
// of its own.
beforeEach(() => (dist = mkdtempSync(join(tmpdir(), 'web-export-'))));
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** The page after the change, and its common-chunk script run in a page of its own. */
function deferred() {
  writeFileSync(join(dist, 'index.html'), page(true));
  deferCommonChunk(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // A page without this script gives a null match, and the helper throws here before any assertion
  // runs.
  const code = /<script id="common-chunk">([\s\S]*?)<\/script>/.exec(html)![1];
  // Records the elements put in the head. Nothing is fetched: a test plays the browser by calling
  // `onload` or `onerror` itself.
  const added: { src?: string; onload?: () => void; onerror?: () => void; removed?: boolean }[] =
    [];
  const window: Record<string, unknown> = {};
  const document = {
    createElement: () => {
      const el: (typeof added)[number] & { remove?: () => void } = {};
      el.remove = () => (el.removed = true);
      return el;
    },
    head: { appendChild: (el: (typeof added)[number]) => added.push(el) },
  };
  // A new context has its own `Promise` and `Error`; passing ours in makes the promises and errors
  // created there instances of the classes the test uses.
  runInNewContext(code, { window, document, Promise, Error });
  return { html, window, added };
}

describe('the common chunk out of the start', () => {
  it('leaves the page alone when the export made no common chunk', () => {
    writeFileSync(join(dist, 'index.html'), page(false));
    deferCommonChunk(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(false));
  });

  it('takes its script out of the page, in the same place as a script that waits for a chunk', () => {
    const { html } = deferred();
    expect(html).not.toContain(`src="${COMMON}"`);
    // The chunk's own URL has `__common-` but not `common-chunk`, so that search finds the inline
    // script's id. Were it missing, its -1 would fail this line.
    expect(html.indexOf('metro-runtime')).toBeLessThan(html.indexOf('common-chunk'));
    expect(html.indexOf('common-chunk')).toBeLessThan(html.indexOf('index-bb.js'));
  });

  it('fetches it once when first asked, and says when it is in', async () => {
    const { window, added } = deferred();
    const common = window.__commonChunk as (() => Promise<void>) & { loaded: boolean };
    // Running the page's script must only define the function; the fetch waits for the first call.
    expect(added).toStrictEqual([]);
    const first = common();
    // Asked while the first fetch is still pending, so both calls have to share one script
    // element.
    const second = common();
    expect(added.map((el) => el.src)).toStrictEqual([COMMON]);
    expect(common.loaded).toBe(false);
    added[0].onload!();
    await expect(Promise.all([first, second])).resolves.toStrictEqual([undefined, undefined]);
    expect(common.loaded).toBe(true);
    // A call after loading must resolve without any `onload` being fired, and the count stays at
    // one.
    await common();
    expect(added).toHaveLength(1);
  });

  it('refuses while it cannot be fetched, and tries it again when next asked', async () => {
    const { window, added } = deferred();
    const common = window.__commonChunk as (() => Promise<void>) & { loaded: boolean };
    // Kept without awaiting, as the promise stays pending until the next line reports the failure.
    const refused = common();
    added[0].onerror!();
    await expect(refused).rejects.toThrow(COMMON);
    expect(added[0].removed).toBe(true);
    expect(common.loaded).toBe(false);
    const again = common();
    // The list keeps removed elements too, so a retry shows as a second entry and not as a
    // replacement.
    expect(added).toHaveLength(2);
    added[1].onload!();
    await expect(again).resolves.toBeUndefined();
    expect(common.loaded).toBe(true);
  });
});

/** The code points a font's cmap maps to a glyph (formats 4 and 12, what icon fonts carry). */
function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records are 16 bytes each after a 12-byte header, so the third (i = 2) starts at byte
    // 44.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  // A set, because several subtables can map the same code point and the result must hold it once.
  const mapped = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // The subtable's offset counts from the start of the cmap, not of the file. For the second
    // record (i = 1) it is read at cmap + 16.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field holds twice the number of segments.
      const segs = font.readUInt16BE(sub + 6) / 2;
      // Four parallel arrays of two-byte values follow one another, with two spare bytes after the
      // first. With 3 segments they start at sub + 14, + 22, + 28 and + 34.
      const ends = sub + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        const [delta, range] = [
          font.readInt16BE(deltas + 2 * s),
          font.readUInt16BE(ranges + 2 * s),
        ];
        // 0xffff closes the segment list and is no character, so it is left out even when a
        // segment reaches it.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // The range offset counts in bytes from its own entry in the array, hence the position
          // of that entry in the sum.
          const at = ranges + 2 * s + range + 2 * (c - start);
          // With no range offset the glyph is the code plus the delta, modulo 65536: 0xf100 +
          // 0x0f01 = 0x10001, which leaves glyph 1. Only whether the result is zero matters, since
          // glyph 0 means unmapped.
          const glyph = range === 0 ? (c + delta) & 0xffff : font.readUInt16BE(at);
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        // Groups are 12 bytes each, and the end of a group is included in it.
        const group = sub + 16 + 12 * g;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c++) mapped.add(c);
      }
    }
  }
  // The default sort would compare the numbers as text, putting 100 before 99, and the comparison
  // with the table depends on order.
  return [...mapped].sort((a, b) => a - b);
}

describe('the icon fonts cut to the glyphs the app draws', () => {
  const FONTS =
    'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
  const LIBRARY = join(
    __dirname,
    '..',
    'node_modules',
    '@expo',
    'vector-icons',
    'build',
    'vendor',
    'react-native-vector-icons',
    'Fonts',
  );
  // Two families the app draws and one it does not, as the export declares them.
  const faces = [
    ['ionicons', 'Ionicons', '0123456789abcdef0123456789abcdef'],
    ['entypo', 'Entypo', 'fedcba9876543210fedcba9876543210'],
    ['zocial', 'Zocial', '00112233445566778899aabbccddeeff'],
  ] as const;
  // The font tools' woff2 code needs Node's text decoder, not the app's UTF-8-only one.
  const appDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = (
      globalThis as { __node_TextDecoder?: typeof TextDecoder }
    ).__node_TextDecoder!;
  });
  afterAll(() => (globalThis.TextDecoder = appDecoder));
  const ttf = (font: string, hash: string) => `/${FONTS}/${font}.${hash}.ttf`;

  async function cut() {
    mkdirSync(join(dist, FONTS), { recursive: true });
    // The copy and the rule both take their path from `ttf`, so the page refers to files that
    // exist in the folder.
    const rules = faces.map(([family, font, hash]) => {
      copyFileSync(join(LIBRARY, `${font}.ttf`), join(dist, ttf(font, hash)));
      return `@font-face{font-family:"${family}";src:url("${ttf(font, hash)}");font-display:auto}`;
    });
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head><style id="expo-generated-fonts">\n${rules.join('\n')}\n</style></head></html>`,
    );
    await subsetIconFonts(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Matches only faces rewritten to woff2, so the keys are the families that were cut, in the
    // page's order.
    const srcs = Object.fromEntries(
      [...html.matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\) format\("woff2"\)/g)].map(
        (m) => [m[1], m[2]],
      ),
    );
    return { html, srcs };
  }

  it('refers the page to a hashed woff2 per drawn family, drops the others and the whole files', async () => {
    const { html, srcs } = await cut();
    expect(Object.keys(srcs)).toStrictEqual(['ionicons', 'entypo']);
    expect(html).not.toContain('.ttf');
    expect(html).not.toContain('zocial');
    // Goes over all three faces: the whole file of the undrawn family must be gone as well.
    for (const [, font, hash] of faces) expect(existsSync(join(dist, ttf(font, hash)))).toBe(false);
    for (const src of Object.values(srcs)) {
      expect(src).toMatch(HASHED_NAME);
      expect(dirname(src)).toBe(`/${FONTS}`);
      expect(readFileSync(join(dist, src)).toString('latin1', 0, 4)).toBe('wOF2');
    }
  });

  it('keeps exactly the glyphs of the table in each subset', async () => {
    const { srcs } = await cut();
    for (const [family, src] of Object.entries(srcs)) {
      // `mappedCodePoints` reads plain font tables, which woff2 holds compressed, so the subset is
      // unpacked first.
      const sfnt = await convert(readFileSync(join(dist, src)), 'sfnt');
      // The family goes into the compared pair so that a failure names the font. Equality works
      // both ways: a glyph missing and a glyph too many both fail, and the table has to be in
      // ascending order without duplicates.
      expect([family, mappedCodePoints(sfnt)]).toStrictEqual([
        family,
        ICON_FONTS[family as keyof typeof ICON_FONTS],
      ]);
    }
  });

  it('reads the whole fonts as mapping far more than the table, so the check above can tell', () => {
    const whole = mappedCodePoints(readFileSync(join(LIBRARY, 'Ionicons.ttf')));
    expect(whole).toEqual(expect.arrayContaining(ICON_FONTS.ionicons));
    expect(whole.length).toBeGreaterThan(ICON_FONTS.ionicons.length * 4);
  });
});
