import type { ApplySelectionsMessage, CaptureScreenshotMessage } from '../messages';
import { coupeKeys } from '../assembly';

const INDEX_FIELDS = [
  'coupeIndex',
  'colIndex',
  'jupeIndex',
  'mancheIndex',
  'textureIndex',
] as const;

function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Reads one message text from the app. Anything that is not a JSON object of a known type, or an
 * "applySelections" whose indices are not whole numbers (or names no cut), is dropped as null.
 */
export type PageMessage =
  ApplySelectionsMessage | CaptureScreenshotMessage | { type: 'loadModels' };

export function parseViewerMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    console.warn('Message ignoré: texte non JSON');
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const fields = message as Record<string, unknown>;
  switch (fields.type) {
    case 'applySelections': {
      if (
        !INDEX_FIELDS.every((field) => isIndex(fields[field])) ||
        (fields.coupeIndex as number) >= coupeKeys.length
      ) {
        console.warn('Message applySelections ignoré: indices invalides');
        return null;
      }
      const [coupeIndex, colIndex, jupeIndex, mancheIndex, textureIndex] = INDEX_FIELDS.map(
        (f) => fields[f] as number,
      );
      return {
        type: 'applySelections',
        coupeIndex,
        colIndex,
        jupeIndex,
        mancheIndex,
        textureIndex,
      };
    }
    case 'captureScreenshot': {
      const ratio = fields.pixelRatio;
      // An unreadable density is left out: the page's own stands in.
      return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0
        ? { type: 'captureScreenshot', pixelRatio: ratio }
        : { type: 'captureScreenshot' };
    }
    case 'loadModels':
      // The page reads its data from the values written into it, never from the message.
      return { type: 'loadModels' };
    default:
      return null;
  }
}
