import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetReader } from './viewer-assets';

/**
 * Phones: the packaged asset is copied to a local file, then read as base64 text, which goes to
 * the web view in parts (a web view's messages are text only; Expo Go needs no file access).
 */
export const assetReader: AssetReader = {
  async localFile(source) {
    const asset = await Asset.fromModule(source).downloadAsync();
    return asset.localUri ?? null;
  },
  readForPage: async (localUri) => ({ base64: await new File(localUri).base64() }),
  readText: (localUri) => new File(localUri).text(),
};
