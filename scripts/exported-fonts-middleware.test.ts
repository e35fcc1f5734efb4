/*
 * Checks which addresses `exportedFontFile` answers, using real files in a temporary folder: a
 * project with a font and a text file, and another font beside the project. Digests are computed
 * from the contents written, so a refused address can still carry the right MD5.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportedFontFile } = require('./exported-fonts-middleware') as {
  exportedFontFile: (root: string, url: string) => { bytes: Buffer; type: string } | null;
};

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('exportedFontFile', () => {
  const outside = mkdtempSync(join(tmpdir(), 'fonts-'));
  const root = join(outside, 'project');
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(root, 'assets', 'fonts', 'Brand.ttf'), 'brand font');
  writeFileSync(join(root, 'assets', 'fonts', 'notes.txt'), 'not a font');
  writeFileSync(join(outside, 'secret.ttf'), 'secret');
  // Computed while the suite is being collected, because the `it.each` table below already needs
  // it; a `beforeAll` would run too late.
  const brand = md5('brand font');

  it('answers an exported address with the project file whose content has its MD5', () => {
    // The first `assets` is the address prefix, the second the project's own folder.
    const font = exportedFontFile(root, `/assets/assets/fonts/Brand.${brand}.ttf?platform=web`);
    expect(font?.type).toBe('font/ttf');
    expect(font?.bytes.toString()).toBe('brand font');
    expect(exportedFontFile(root, `/assets/assets%2Ffonts/Brand.${brand}.ttf`)).not.toBeNull();
  });

  // The rows stop at different checks. A plain `..` is collapsed by URL parsing, so the address no
  // longer starts with `/assets/`; the encoded one survives until decoding and fails the project
  // folder check.
  it.each([
    ['another content than the address says', `/assets/assets/fonts/Brand.${md5('x')}.ttf`],
    ['a file that is not there', `/assets/assets/fonts/Other.${brand}.ttf`],
    ['an address without the MD5', '/assets/assets/fonts/Brand.ttf'],
    ['a file that is not a font', `/assets/assets/fonts/notes.${md5('not a font')}.txt`],
    ['a file outside the project', `/assets/../secret.${md5('secret')}.ttf`],
    ['a file outside the project, encoded', `/assets/..%2F..%2Fsecret.${md5('secret')}.ttf`],
    ['another address', `/index.ts.bundle?platform=web`],
  ])('leaves %s to the dev server', (_, url) => {
    expect(exportedFontFile(root, url)).toBeNull();
  });
});
