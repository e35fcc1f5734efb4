import { Asset } from 'expo-asset';

import { PAGE_ASSET_SOURCES } from './viewer-asset-sources';
import { VIEWER_PAGE_SOURCE } from './viewer-page-source';

/** What a new design's first frame needs: the mannequin, the default cut and fabric. */
export const FIRST_FRAME_ASSETS = ['character', 'easyDress', 'wax_1'] as const;

const prefetched = new Map<string, Promise<ArrayBuffer>>();

/**
 * Starts fetching the page text and the first frame's files beside the designer's code (its screen is preloaded
 * after the start, or opened), so that a slow link carries them while that code arrives.
 */
export function prefetchFirstFrame(): void {
  const sources = [
    VIEWER_PAGE_SOURCE,
    ...FIRST_FRAME_ASSETS.map((name) => PAGE_ASSET_SOURCES[name]),
  ];
  for (const source of sources) {
    const uri = Asset.fromModule(source).uri;
    if (!uri || prefetched.has(uri)) continue;
    const bytes = fetch(uri).then((response) => {
      if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
      return response.arrayBuffer();
    });
    // A failed fetch is dropped: the designer fetches that file again itself.
    bytes.catch(() => prefetched.delete(uri));
    prefetched.set(uri, bytes);
  }
}

/** The bytes fetched ahead for `uri`, handed over once (they are then the page's). */
export function takePrefetched(uri: string): Promise<ArrayBuffer> | undefined {
  const bytes = prefetched.get(uri);
  prefetched.delete(uri);
  return bytes;
}
