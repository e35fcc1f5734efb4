import { Asset } from 'expo-asset';

import type { AssetReader } from './viewer-assets';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('lecture impossible'));
    reader.readAsDataURL(blob);
  });
}

/** The web: the asset is a file of the web build, fetched and encoded in the browser. */
export const assetReader: AssetReader = {
  async localFile(source) {
    const asset = Asset.fromModule(source);
    return asset.localUri ?? asset.uri ?? null;
  },
  async readBase64(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
    return blobToBase64(await response.blob());
  },
};
