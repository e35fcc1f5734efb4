import { FABRICS } from '@sutalia/contract';

import type { ViewerData } from './viewer';

export type ModelName = 'modelBase64' | 'easyDressBase64' | 'tubeDressBase64' | 'topDressBase64';

export const MODEL_NAMES: readonly ModelName[] = [
  'modelBase64',
  'easyDressBase64',
  'tubeDressBase64',
  'topDressBase64',
];

/** How one platform turns a packaged asset into base64 text. */
export type AssetReader = {
  /** A local readable address for the asset, or null when there is none. */
  localFile(source: number): Promise<string | null>;
  readBase64(localUri: string): Promise<string>;
  readText(localUri: string): Promise<string>;
};

export type AssetSources = {
  models: Readonly<Record<ModelName, number>>;
  textures: readonly (readonly [name: string, source: number])[];
};

export const GLB_MISSING = 'Impossible de charger les fichiers GLB';
export const VALIDATION_FAILED = 'Validation des fichiers échouée';

type Log = (...args: unknown[]) => void;

/** True only when every model text and all ten textures are there and not empty. */
export function validateAllFilesLoaded(
  modelBase64: string,
  easyDressBase64: string,
  tubeDressBase64: string,
  topDressBase64: string,
  waxTexturesBase64: Readonly<Record<string, string>>,
  log: Log = console.error,
): boolean {
  try {
    const models: [ModelName, string][] = [
      ['modelBase64', modelBase64],
      ['easyDressBase64', easyDressBase64],
      ['tubeDressBase64', tubeDressBase64],
      ['topDressBase64', topDressBase64],
    ];
    for (const [name, text] of models) {
      if (typeof text !== 'string' || text.length === 0) {
        log(`Fichier manquant ou vide: ${name}`);
        return false;
      }
    }
    const count = Object.keys(waxTexturesBase64).length;
    if (count !== FABRICS.length) {
      log(`Nombre de textures attendu: ${FABRICS.length}, reçu: ${count}`);
      return false;
    }
    for (const name of FABRICS) {
      const text = waxTexturesBase64[name];
      if (typeof text !== 'string' || text.length === 0) {
        log(`Texture manquante ou vide: ${name}`);
        return false;
      }
    }
    return true;
  } catch (e) {
    log('Erreur pendant la validation des fichiers:', e);
    return false;
  }
}

/** The four model texts are there and at least one texture. */
export function isDataComplete(data: ViewerData | null): data is ViewerData {
  return (
    !!data &&
    MODEL_NAMES.every((name) => data[name].length > 0) &&
    Object.keys(data.waxTexturesBase64).length > 0
  );
}

async function localFileOrNull(reader: AssetReader, source: number): Promise<string | null> {
  try {
    return await reader.localFile(source);
  } catch {
    return null;
  }
}

/**
 * Reads the fourteen assets: every local file at once, then the models side by side and the
 * textures one after the other. Fails with a short reason; the caller logs it.
 */
export async function readViewerAssets(
  reader: AssetReader,
  sources: AssetSources,
  log: Log = console.error,
): Promise<ViewerData> {
  const [modelFiles, textureFiles] = await Promise.all([
    Promise.all(MODEL_NAMES.map((name) => localFileOrNull(reader, sources.models[name]))),
    Promise.all(sources.textures.map(([, source]) => localFileOrNull(reader, source))),
  ]);
  if (modelFiles.some((uri) => !uri)) throw new Error(GLB_MISSING);

  const modelTexts = await Promise.all(modelFiles.map((uri) => reader.readBase64(uri as string)));

  const waxTexturesBase64: Record<string, string> = {};
  for (let i = 0; i < sources.textures.length; i++) {
    const uri = textureFiles[i];
    if (uri) waxTexturesBase64[sources.textures[i][0]] = await reader.readBase64(uri);
  }

  const [modelBase64, easyDressBase64, tubeDressBase64, topDressBase64] = modelTexts;
  const valid = validateAllFilesLoaded(
    modelBase64,
    easyDressBase64,
    tubeDressBase64,
    topDressBase64,
    waxTexturesBase64,
    log,
  );
  if (!valid) throw new Error(VALIDATION_FAILED);
  return { modelBase64, easyDressBase64, tubeDressBase64, topDressBase64, waxTexturesBase64 };
}
