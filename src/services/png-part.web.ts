import { pngBlob } from './png-blob';

/** Web: the multipart file part is a Blob made from the base64 bytes. */
export function appendPngPart(
  form: FormData,
  field: string,
  base64: string,
  fileName: string,
): () => void {
  form.append(field, pngBlob(base64), fileName);
  return () => {};
}
