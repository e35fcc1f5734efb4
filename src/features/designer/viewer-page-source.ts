import type { AssetReader } from './viewer-assets';

/** The built viewer page (`npm run build:viewer`), packaged as an asset rather than held in the code. */
export const VIEWER_PAGE_SOURCE: number = require('./viewer/generated/viewer-page.html');

/** Reads the packaged page text; throws when it is missing or not that page. */
export async function readViewerPage(
  reader: AssetReader,
  source: number = VIEWER_PAGE_SOURCE,
): Promise<string> {
  const uri = await reader.localFile(source);
  if (!uri) throw new Error('page 3D absente');
  const text = await reader.readText(uri);
  if (!text.includes('id="container"')) throw new Error('texte de la page 3D illisible');
  return text;
}
