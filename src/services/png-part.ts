import { File, Paths } from 'expo-file-system';

/**
 * Phones: the multipart file part is a file in the cache directory, appended as {uri, name, type}.
 * Returns the clean-up to run once the request has ended.
 */
export function appendPngPart(
  form: FormData,
  field: string,
  base64: string,
  fileName: string,
): () => void {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  form.append(field, { uri: file.uri, name: fileName, type: 'image/png' } as unknown as Blob);
  return () => {
    try {
      file.delete();
    } catch {
      // The cache is the system's to empty.
    }
  };
}
