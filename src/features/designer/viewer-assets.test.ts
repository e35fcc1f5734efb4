import {
  GLB_MISSING,
  readViewerAssets,
  TEXTURE_NAMES,
  VALIDATION_FAILED,
  validateAllFilesLoaded,
  type AssetReader,
  type AssetSources,
} from './viewer-assets';

const textures = (over: Record<string, string | undefined> = {}) => {
  const map: Record<string, string> = {};
  for (const name of TEXTURE_NAMES) map[name] = `png-${name}`;
  for (const [name, text] of Object.entries(over)) {
    if (text === undefined) delete map[name];
    else map[name] = text;
  }
  return map;
};

describe('validateAllFilesLoaded', () => {
  const models = ['bWFu', 'ZWFz', 'dHVi', 'dG9w'] as const;

  it('accepts four model texts and the ten textures', () => {
    const log = jest.fn();
    expect(validateAllFilesLoaded(...models, textures(), log)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the mannequin', ['', ...models.slice(1)], textures(), /modelBase64/],
    ['the first dress', [models[0], '', models[2], models[3]], textures(), /easyDressBase64/],
    ['the second dress', [models[0], models[1], '', models[3]], textures(), /tubeDressBase64/],
    ['the third dress', [...models.slice(0, 3), ''], textures(), /topDressBase64/],
    ['a texture left out', models, textures({ wax_3: undefined }), /10.*9/],
    ['an eleventh texture', models, textures({ wax_11: 'x' }), /10.*11/],
    ['an empty texture', models, textures({ wax_10: '' }), /wax_10/],
    [
      'a texture under another name',
      models,
      { ...textures({ wax_2: undefined }), wax2: 'x' },
      /wax_2/,
    ],
  ])('refuses %s and logs which value failed', (_, texts, map, reason) => {
    const log = jest.fn();
    const [a, b, c, d] = texts as string[];
    expect(validateAllFilesLoaded(a, b, c, d, map, log)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(reason);
  });

  it('answers false when the map cannot be read', () => {
    const log = jest.fn();
    const hostile = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('boom');
        },
      },
    );
    expect(validateAllFilesLoaded(...models, hostile, log)).toBe(false);
    expect(log).toHaveBeenCalled();
  });
});

// Asset ids: models 1..4, textures 11..20.
const SOURCES: AssetSources = {
  models: { modelBase64: 1, easyDressBase64: 2, tubeDressBase64: 3, topDressBase64: 4 },
  textures: TEXTURE_NAMES.map((name, i) => [name, 11 + i] as const),
};

function reader(missing: number[] = [], log: string[] = []): AssetReader {
  return {
    async localFile(source) {
      log.push(`file ${source}`);
      if (missing.includes(source)) return null;
      return `file:///cache/${source}`;
    },
    async readBase64(uri) {
      log.push(`read ${uri.slice(14)}`);
      return `b64-${uri.slice(14)}`;
    },
    readText: () => Promise.reject(new Error('no text asset here')),
  };
}

describe('readViewerAssets', () => {
  it('reads every file and keeps the textures in the order 1 to 10', async () => {
    const steps: string[] = [];
    const data = await readViewerAssets(reader([], steps), SOURCES, jest.fn());
    expect(data).toEqual({
      modelBase64: 'b64-1',
      easyDressBase64: 'b64-2',
      tubeDressBase64: 'b64-3',
      topDressBase64: 'b64-4',
      waxTexturesBase64: Object.fromEntries(TEXTURE_NAMES.map((n, i) => [n, `b64-${11 + i}`])),
    });
    expect(Object.keys(data.waxTexturesBase64)).toStrictEqual(TEXTURE_NAMES);
    // All local files first, then the reads.
    expect(steps.slice(0, 14).every((s) => s.startsWith('file'))).toBe(true);
    expect(steps.slice(14)).toStrictEqual([
      ...[1, 2, 3, 4].map((n) => `read ${n}`),
      ...TEXTURE_NAMES.map((_, i) => `read ${11 + i}`),
    ]);
  });

  it.each([1, 2, 3, 4])('fails on a model (%d) without a local file', async (id) => {
    await expect(readViewerAssets(reader([id]), SOURCES, jest.fn())).rejects.toThrow(GLB_MISSING);
  });

  it('treats a download that throws as a missing file', async () => {
    const broken: AssetReader = {
      ...reader(),
      localFile: async (source) => {
        if (source === 2) throw new Error('offline');
        return `file:///cache/${source}`;
      },
    };
    await expect(readViewerAssets(broken, SOURCES, jest.fn())).rejects.toThrow(GLB_MISSING);
  });

  it('leaves a texture without a local file out, so validation fails', async () => {
    const log = jest.fn();
    await expect(readViewerAssets(reader([17]), SOURCES, log)).rejects.toThrow(VALIDATION_FAILED);
    expect(String(log.mock.calls[0][0])).toMatch(/10.*9/);
  });

  it('passes a read failure on', async () => {
    const failing: AssetReader = {
      ...reader(),
      readBase64: async () => {
        throw new Error('disk');
      },
    };
    await expect(readViewerAssets(failing, SOURCES, jest.fn())).rejects.toThrow('disk');
  });
});
