import { splitViewerPage, type ViewerPageTemplate } from './viewer';
import type { AssetReader } from './viewer-assets';

/** The built viewer page (`npm run build:viewer`), packaged as an asset rather than held in the code. */
export const VIEWER_PAGE_SOURCE: number = require('./viewer/generated/viewer-page.html');

/** Reads the packaged page text and splits it at its data marker. */
export async function readViewerPage(
  reader: AssetReader,
  source: number = VIEWER_PAGE_SOURCE,
): Promise<ViewerPageTemplate> {
  const uri = await reader.localFile(source);
  if (!uri) throw new Error('page 3D absente');
  return splitViewerPage(await reader.readText(uri));
}
