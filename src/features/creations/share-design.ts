import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { ShareUnavailableError, type DesignPicture, type ShareOutcome } from './design-share';

/**
 * Phones: the picture is written to a file in the cache, then handed to the system's share sheet
 * with the line as its title. Only the file goes out, never the creation's address.
 */
export async function shareDesign(
  picture: DesignPicture,
  text: string,
  fileName: string,
): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailableError();
  const file = new File(Paths.cache, fileName);
  if ('base64' in picture) {
    file.create({ overwrite: true });
    file.write(picture.base64, { encoding: 'base64' });
  } else {
    await File.downloadFileAsync(picture.url, file, { idempotent: true });
  }
  await Sharing.shareAsync(file.uri, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: text,
  });
  return 'shared';
}
