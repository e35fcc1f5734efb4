import { Asset } from 'expo-asset';

import { takePrefetched } from './first-frame-prefetch';
import type { AssetReader } from './viewer-assets';

async function fetched(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
  return response;
}

/**
 * The web: the asset is a file of the web build, fetched (from the worker's cache once it has
 * one, or taken over from the first frame's fetch ahead); its bytes go to the frame as they are.
 */
export const assetReader: AssetReader = {
  async localFile(source) {
    const asset = Asset.fromModule(source);
    return asset.localUri ?? asset.uri ?? null;
  },
  readForPage: async (uri) => ({
    bytes: await (takePrefetched(uri) ?? fetched(uri).then((r) => r.arrayBuffer())),
  }),
  async readText(uri) {
    const ahead = takePrefetched(uri);
    return ahead ? new TextDecoder().decode(await ahead) : (await fetched(uri)).text();
  },
};
