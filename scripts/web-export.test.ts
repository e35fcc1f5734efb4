import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { deferCommonChunk } from '../tools/web-export';

const COMMON = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
const page = (common: boolean) =>
  '<html><head></head><body>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>' +
  (common ? `<script src="${COMMON}" defer></script>` : '') +
  '<script src="/_expo/static/js/web/index-bb.js" defer></script></body></html>';

let dist: string;
beforeEach(() => (dist = mkdtempSync(join(tmpdir(), 'web-export-'))));
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** The page after the change, and its common-chunk script run in a page of its own. */
function deferred() {
  writeFileSync(join(dist, 'index.html'), page(true));
  deferCommonChunk(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const code = /<script id="common-chunk">([\s\S]*?)<\/script>/.exec(html)![1];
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
    expect(html.indexOf('metro-runtime')).toBeLessThan(html.indexOf('common-chunk'));
    expect(html.indexOf('common-chunk')).toBeLessThan(html.indexOf('index-bb.js'));
  });

  it('fetches it once when first asked, and says when it is in', async () => {
    const { window, added } = deferred();
    const common = window.__commonChunk as (() => Promise<void>) & { loaded: boolean };
    expect(added).toStrictEqual([]);
    const first = common();
    const second = common();
    expect(added.map((el) => el.src)).toStrictEqual([COMMON]);
    expect(common.loaded).toBe(false);
    added[0].onload!();
    await expect(Promise.all([first, second])).resolves.toStrictEqual([undefined, undefined]);
    expect(common.loaded).toBe(true);
    await common();
    expect(added).toHaveLength(1);
  });

  it('refuses while it cannot be fetched, and tries it again when next asked', async () => {
    const { window, added } = deferred();
    const common = window.__commonChunk as (() => Promise<void>) & { loaded: boolean };
    const refused = common();
    added[0].onerror!();
    await expect(refused).rejects.toThrow(COMMON);
    expect(added[0].removed).toBe(true);
    expect(common.loaded).toBe(false);
    const again = common();
    expect(added).toHaveLength(2);
    added[1].onload!();
    await expect(again).resolves.toBeUndefined();
    expect(common.loaded).toBe(true);
  });
});
