/** Phones read the packaged files from the device: nothing to fetch ahead. */
export function prefetchFirstFrame(): void {}

export function takePrefetched(_uri: string): Promise<ArrayBuffer> | undefined {
  return undefined;
}
