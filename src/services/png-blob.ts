/** The bytes of base64 text. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A PNG picture held as base64 text, as a Blob (the web's file parts and shared files). */
export const pngBlob = (base64: string): Blob =>
  new Blob([base64Bytes(base64)], { type: 'image/png' });
