import { Asset } from 'expo-asset';

import type { AssetReader } from './viewer-assets';

async function fetched(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
  return response;
}

/**
 * The web: the asset is a file of the web build, fetched (from the worker's cache once it has
 * one); its bytes go to the frame as they are.
 */
export const assetReader: AssetReader = {
  async localFile(source) {
    const asset = Asset.fromModule(source);
    return asset.localUri ?? asset.uri ?? null;
  },
  readForPage: async (uri) => ({ bytes: await (await fetched(uri)).arrayBuffer() }),
  async readText(uri) {
    return (await fetched(uri)).text();
  },
};
