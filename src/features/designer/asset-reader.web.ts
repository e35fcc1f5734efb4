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

async function fetched(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
  return response;
}

/** The web: the asset is a file of the web build, fetched and encoded in the browser. */
export const assetReader: AssetReader = {
  async localFile(source) {
    const asset = Asset.fromModule(source);
    return asset.localUri ?? asset.uri ?? null;
  },
  async readBase64(uri) {
    return blobToBase64(await (await fetched(uri)).blob());
  },
  async readText(uri) {
    return (await fetched(uri)).text();
  },
};
