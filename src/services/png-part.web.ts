/** Web: the multipart file part is a Blob made from the base64 bytes. */
export function appendPngPart(
  form: FormData,
  field: string,
  base64: string,
  fileName: string,
): () => void {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  form.append(field, new Blob([bytes], { type: 'image/png' }), fileName);
  return () => {};
}
