import type {
  ApplySelectionsMessage,
  AssetMessage,
  AssetPartMessage,
  CaptureScreenshotMessage,
} from '../messages';
import { coupeKeys } from '../assembly';
import { isPageAssetName } from '../page-assets';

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

/** More parts than the largest asset needs many times over: a bound on what the page keeps. */
export const MAX_PARTS = 64;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type PageMessage =
  ApplySelectionsMessage | CaptureScreenshotMessage | AssetMessage | AssetPartMessage;

/** An asset's bytes come as an object (the web's frames), never as text. */
function assetMessage(data: object): AssetMessage | null {
  const { type, name, bytes } = data as Record<string, unknown>;
  if (type !== 'asset') return null;
  if (!isPageAssetName(name) || !(bytes instanceof ArrayBuffer) || bytes.byteLength === 0) {
    console.warn('Message asset ignoré: nom inconnu ou octets absents');
    return null;
  }
  return { type: 'asset', name, bytes };
}

function assetPartMessage(fields: Record<string, unknown>): AssetPartMessage | null {
  const { name, index, count, base64 } = fields;
  if (
    !isPageAssetName(name) ||
    !isIndex(count) ||
    count < 1 ||
    count > MAX_PARTS ||
    !isIndex(index) ||
    index >= count ||
    typeof base64 !== 'string' ||
    base64.length === 0 ||
    !BASE64.test(base64)
  ) {
    console.warn('Message assetPart ignoré: partie invalide');
    return null;
  }
  return { type: 'assetPart', name, index, count, base64 };
}

/**
 * Reads one message from the app. Anything that is not a JSON object of a known type (or an
 * asset's bytes as an object), an "applySelections" whose indices are not whole numbers (or name
 * no cut), or an asset part that names no asset or is not base64, is dropped as null.
 */
export function parseViewerMessage(data: unknown): PageMessage | null {
  if (data && typeof data === 'object') return assetMessage(data);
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
    case 'assetPart':
      return assetPartMessage(fields);
    default:
      return null;
  }
}
