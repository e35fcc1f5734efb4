// The built 3D viewer page as Node reads it (benchmarks, review pictures, journeys, tests); the
// app reads the same file as a packaged asset.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { assetPartMessages, MANNEQUIN } from '../src/features/designer/viewer/page-assets';

export const VIEWER_PAGE_FILE = resolve(
  __dirname,
  '../src/features/designer/viewer/generated/viewer-page.html',
);

/** The assets as base64 texts; an empty text is not sent. */
export type ViewerData = {
  modelBase64: string;
  easyDressBase64: string;
  tubeDressBase64: string;
  topDressBase64: string;
  waxTexturesBase64: Record<string, string>;
};

let pageText: string | null = null;

export function viewerPageText(): string {
  pageText ??= readFileSync(VIEWER_PAGE_FILE, 'utf8');
  return pageText;
}

/**
 * The viewer page with a script that, once the page has loaded, posts it the given assets as a
 * phone's app does (base64 text in parts): the mannequin, the dresses, then the fabrics.
 */
export function viewerPageWith(data: ViewerData): string {
  const assets: [string, string][] = [
    [MANNEQUIN, data.modelBase64],
    ['easyDress', data.easyDressBase64],
    ['tubeDress', data.tubeDressBase64],
    ['topDress', data.topDressBase64],
    ...Object.entries(data.waxTexturesBase64),
  ];
  const texts = assets
    .filter(([, base64]) => base64.length > 0)
    .flatMap(([name, base64]) => assetPartMessages(name, base64))
    .map((message) => JSON.stringify(message));
  const sender =
    `<script>window.addEventListener('load',function(){` +
    `${JSON.stringify(texts).replace(/</g, '\\u003c')}` +
    `.forEach(function(t){window.postMessage(t,'*');});});</script>`;
  const page = viewerPageText();
  const end = page.lastIndexOf('</body>');
  return page.slice(0, end) + sender + page.slice(end);
}
