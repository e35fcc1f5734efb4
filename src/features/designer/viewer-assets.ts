import type { AssetMessage } from './viewer';
import { assetPartMessages } from './viewer/page-assets';

/** One asset as the page is sent it: its bytes (the web), or its base64 text (phones). */
export type PageAsset = { bytes: ArrayBuffer } | { base64: string };

/** How one platform reads a packaged asset. */
export type AssetReader = {
  /** A local readable address for the asset, or null when there is none. */
  localFile(source: number): Promise<string | null>;
  readForPage(localUri: string): Promise<PageAsset>;
  readText(localUri: string): Promise<string>;
};

export const ASSET_MISSING = 'fichier 3D absent';

/** Reads one packaged asset for the page; fails with a short reason, which the caller logs. */
export async function readPageAsset(reader: AssetReader, source: number): Promise<PageAsset> {
  const uri = await reader.localFile(source);
  if (!uri) throw new Error(ASSET_MISSING);
  return reader.readForPage(uri);
}

/**
 * The messages that carry one asset: the bytes as they are (transferred, not copied), or the text
 * in parts, so that no single message holds a whole model.
 */
export function pageAssetMessages(name: string, asset: PageAsset): (string | AssetMessage)[] {
  if ('bytes' in asset) return [{ type: 'asset', name, bytes: asset.bytes }];
  return assetPartMessages(name, asset.base64).map((part) => JSON.stringify(part));
}
