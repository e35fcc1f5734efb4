import { pngBlob } from '@/services/png-blob';

import type { DesignPicture, ShareOutcome } from './design-share';

type SharingNavigator = Navigator & {
  canShare?: (data: { files?: File[] }) => boolean;
  share?: (data: { files?: File[]; text?: string; title?: string }) => Promise<void>;
};

async function pictureBlob(picture: DesignPicture): Promise<Blob> {
  if ('base64' in picture) return pngBlob(picture.base64);
  const reply = await fetch(picture.url);
  if (!reply.ok) throw new Error(`picture not served: ${reply.status}`);
  return new Blob([await reply.arrayBuffer()], { type: 'image/png' });
}

function download(file: File) {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

/**
 * The web: the picture as a file through the browser's share sheet where it takes files, else a
 * download of the picture. Only the file and the line go out, never the creation's address.
 */
export async function shareDesign(
  picture: DesignPicture,
  text: string,
  fileName: string,
): Promise<ShareOutcome> {
  const file = new File([await pictureBlob(picture)], fileName, { type: 'image/png' });
  const nav = navigator as SharingNavigator;
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], text, title: text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      // Refused (e.g. no longer a tap's answer): the download still gives the picture.
    }
  }
  download(file);
  return 'downloaded';
}
