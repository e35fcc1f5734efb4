// The built 3D viewer page as Node reads it (benchmarks, review pictures, journeys, tests); the
// app reads the same file as a packaged asset.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  buildViewerPage,
  splitViewerPage,
  type ViewerData,
  type ViewerPageTemplate,
} from '../src/features/designer/viewer/build-page';

export const VIEWER_PAGE_FILE = resolve(
  __dirname,
  '../src/features/designer/viewer/generated/viewer-page.html',
);

let template: ViewerPageTemplate | null = null;

export function viewerPageTemplate(): ViewerPageTemplate {
  template ??= splitViewerPage(readFileSync(VIEWER_PAGE_FILE, 'utf8'));
  return template;
}

/** The viewer page with the given data written in, as the app builds it. */
export function viewerPageWith(data: ViewerData): string {
  return buildViewerPage(viewerPageTemplate(), data);
}
