/**
 * @jest-environment ./jest/node-env.js
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  buildViewerPage as buildWith,
  splitViewerPage,
  VIEWER_DATA_MARKER,
  type ViewerData,
} from './build-page';

/**
 * Holds a double quote plus the five characters `scriptLiteral` escapes: `<`, `>`, `&` and the two
 * Unicode line separators. Written raw, its `</script>` would end the data script early.
 */
const hostile = '"</script><script>window.pwned=1</script><!--\u2028\u2029&';

// The page text the app packages.
const template = splitViewerPage(
  readFileSync(join(__dirname, 'generated/viewer-page.html'), 'utf8'),
);
const buildViewerPage = (data: ViewerData) => buildWith(template, data);

/**
 * Cuts the template's head and tail off by length, leaving just what `buildViewerPage` inserted.
 * The two checks come first because the slice finds the right text only when both ends match the
 * template unchanged.
 */
function dataScript(page: string): string {
  expect(page.startsWith(template.head)).toBe(true);
  expect(page.endsWith(template.tail)).toBe(true);
  const middle = page.slice(template.head.length, page.length - template.tail.length);
  expect(middle.startsWith('<script>')).toBe(true);
  expect(middle.endsWith('</script>')).toBe(true);
  return middle.slice('<script>'.length, -'</script>'.length);
}

describe('buildViewerPage', () => {
  it.each<[string, ViewerData]>([
    [
      'base64 texts',
      {
        modelBase64: 'Z2xURgIAAAA=',
        easyDressBase64: 'AAEC+/8=',
        tubeDressBase64: '',
        topDressBase64: 'QUJD',
        waxTexturesBase64: { wax_1: 'iVBORw0KGgo=', wax_2: 'iVBORw==' },
      },
    ],
    [
      'hostile texts',
      {
        modelBase64: hostile,
        easyDressBase64: hostile,
        tubeDressBase64: hostile,
        topDressBase64: hostile,
        waxTexturesBase64: { [hostile]: hostile, __proto__x: hostile },
      },
    ],
  ])('writes %s into the page as the same values, inside one script element', (_, data) => {
    const script = dataScript(buildViewerPage(data));
    expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);
    // Top-level `var`s of the script become properties of this object, so the comparison below
    // also fails on a sixth variable. `toEqual` ignores that the textures object comes from
    // another context with its own prototypes.
    const page: Record<string, unknown> = {};
    runInNewContext(script, page);
    expect(page).toEqual({
      modelData: data.modelBase64,
      easyDressData: data.easyDressBase64,
      tubeDressData: data.tubeDressBase64,
      topDressData: data.topDressBase64,
      waxTexturesData: data.waxTexturesBase64,
    });
  });

  // The cast lets through what the type forbids. Absent texts and the number 3 both become '',
  // while the key `wax_1` stays in the map.
  it('writes empty texts for values that are not texts', () => {
    const data = {
      modelBase64: undefined,
      waxTexturesBase64: { wax_1: 3 },
    } as unknown as ViewerData;
    const page: Record<string, unknown> = {};
    runInNewContext(dataScript(buildViewerPage(data)), page);
    expect(page).toMatchObject({ modelData: '', topDressData: '', waxTexturesData: { wax_1: '' } });
  });

  it('holds the page elements and one closing tag per inline script', () => {
    const page = buildViewerPage({
      modelBase64: '',
      easyDressBase64: '',
      tubeDressBase64: '',
      topDressBase64: '',
      waxTexturesBase64: {},
    });
    expect(page).toContain('<title>3D Model Viewer</title>');
    expect(page).toContain('Chargement du modèle 3D...');
    for (const id of ['container', 'loading', 'error']) expect(page).toContain(`id="${id}"`);
    // One element is the inserted data script and the other comes from the template. The count
    // covers raw text, so a `<script` inside a script's string would count too.
    expect(page.match(/<script/gi)).toHaveLength(2);
    expect(page.match(/<\/script/gi)).toHaveLength(2);
    expect(page).not.toMatch(/<script[^>]+src=|https?:\/\/[^"'\s]*\.js/);
  });
});

describe('splitViewerPage', () => {
  it('splits at the one data marker', () => {
    // The marker starts at index 3, so the head is the first three characters and the tail starts
    // right after the marker, which lands in neither.
    expect(splitViewerPage(`<a>${VIEWER_DATA_MARKER}</b>`)).toEqual({ head: '<a>', tail: '</b>' });
  });

  it.each([
    ['without a marker', '<html></html>'],
    ['with two markers', `a${VIEWER_DATA_MARKER}b${VIEWER_DATA_MARKER}c`],
    ['an error page', 'Not found'],
  ])('refuses a text %s', (_, text) => {
    expect(() => splitViewerPage(text)).toThrow('texte de la page 3D illisible');
  });
});
