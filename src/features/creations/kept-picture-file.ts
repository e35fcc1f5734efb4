import { File, Paths } from 'expo-file-system';

// Phones: a kept picture is a file of the app's own documents, out of the saved state's way (a
// picture is far larger than what the key-value store holds well).

const fileOf = (creationId: string) => new File(Paths.document, `kept-picture-${creationId}.png`);

export async function writeKeptPicture(creationId: string, base64: string): Promise<void> {
  const file = fileOf(creationId);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
}

export async function readKeptPicture(creationId: string): Promise<string | null> {
  const file = fileOf(creationId);
  return file.exists ? file.base64() : null;
}

export async function deleteKeptPicture(creationId: string): Promise<void> {
  const file = fileOf(creationId);
  if (file.exists) file.delete();
}
