/*
 * Pins down which bridge messages `parseViewerMessage` lets through to the page and which it turns
 * into null. The first table covers messages that arrive as JSON text, the second those posted as
 * objects, where an asset carrying its bytes is the one accepted kind. Both tables compare the
 * parsed result with the whole expected message, so refused input has to give null rather than
 * throw.
 */
import { parseViewerMessage } from './parse-message';

/**
 * A valid message that the rows spread and then break in one field, so a null result points to
 * that field.
 */
const selections = {
  type: 'applySelections',
  coupeIndex: 1,
  colIndex: 3,
  jupeIndex: 4,
  mancheIndex: 2,
  textureIndex: 9,
};

/**
 * Builds the JSON text of a valid first part of two. `over` is spread last, so its fields replace
 * the defaults: `part({ index: 2 })` keeps count 2 and so names a part past the end, as indices
 * start at 0.
 */
const part = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'assetPart',
    name: 'tubeDress',
    index: 0,
    count: 2,
    base64: 'Z2xURg==',
    ...over,
  });

describe('parseViewerMessage', () => {
  // Silences `console.warn` during each test; the restore afterwards gives the real one back, so
  // the stub does not leak into other tests.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Interpolated cells keep their type: `'null'` is a text to parse, while `null` in the last
  // column is the expected result. `JSON.stringify` drops undefined fields, so the "missing index"
  // text has no `textureIndex` at all. Limits differ by field: cut index 3 is refused, but collar
  // index 7 and texture index 40 pass unchanged. For parts, 64 is the highest count accepted, with
  // 63 as its last index.
  it.each`
    label                                | data                                                                | expected
    ${'applySelections'}                 | ${JSON.stringify(selections)}                                       | ${selections}
    ${'captureScreenshot'}               | ${'{"type":"captureScreenshot"}'}                                   | ${{ type: 'captureScreenshot' }}
    ${"with the app's density"}          | ${'{"type":"captureScreenshot","pixelRatio":2.75}'}                 | ${{ type: 'captureScreenshot', pixelRatio: 2.75 }}
    ${'a density that is no number'}     | ${'{"type":"captureScreenshot","pixelRatio":"3"}'}                  | ${{ type: 'captureScreenshot' }}
    ${'a density of 0'}                  | ${'{"type":"captureScreenshot","pixelRatio":0}'}                    | ${{ type: 'captureScreenshot' }}
    ${'loadModels: no longer a message'} | ${'{"type":"loadModels"}'}                                          | ${null}
    ${'an asset part'}                   | ${part()}                                                           | ${JSON.parse(part())}
    ${'the last of 64 parts'}            | ${part({ index: 63, count: 64 })}                                   | ${JSON.parse(part({ index: 63, count: 64 }))}
    ${'a part of an unknown asset'}      | ${part({ name: 'constructor' })}                                    | ${null}
    ${'a part past the count'}           | ${part({ index: 2, count: 2 })}                                     | ${null}
    ${'more parts than allowed'}         | ${part({ count: 65 })}                                              | ${null}
    ${'a fractional part index'}         | ${part({ index: 0.5 })}                                             | ${null}
    ${'a part that is not base64'}       | ${part({ base64: 'AAA<script>' })}                                  | ${null}
    ${'an empty part'}                   | ${part({ base64: '' })}                                             | ${null}
    ${'a part given as numbers'}         | ${part({ base64: [1, 2] })}                                         | ${null}
    ${'bytes inside a text'}             | ${'{"type":"asset","name":"character","bytes":{}}'}                 | ${null}
    ${'text that is not JSON'}           | ${'{type: applySelections'}                                         | ${null}
    ${'a JSON value not an object'}      | ${'"captureScreenshot"'}                                            | ${null}
    ${'null'}                            | ${'null'}                                                           | ${null}
    ${'an object, not a text'}           | ${selections}                                                       | ${null}
    ${'an unknown type'}                 | ${'{"type":"reload"}'}                                              | ${null}
    ${'a missing index'}                 | ${JSON.stringify({ ...selections, textureIndex: undefined })}       | ${null}
    ${'an index given as text'}          | ${JSON.stringify({ ...selections, colIndex: '1' })}                 | ${null}
    ${'a fractional index'}              | ${JSON.stringify({ ...selections, jupeIndex: 1.5 })}                | ${null}
    ${'a negative index'}                | ${JSON.stringify({ ...selections, mancheIndex: -1 })}               | ${null}
    ${'a cut index with no cut'}         | ${JSON.stringify({ ...selections, coupeIndex: 3 })}                 | ${null}
    ${'indices past their lists'}        | ${JSON.stringify({ ...selections, colIndex: 7, textureIndex: 40 })} | ${{ ...selections, colIndex: 7, textureIndex: 40 }}
  `('$label', ({ data, expected }) => {
    // `toEqual` treats an undefined field like an absent one, so the rows with an unusable density
    // accept a result with `pixelRatio` missing or undefined.
    expect(parseViewerMessage(data)).toEqual(expected);
  });
});

describe('parseViewerMessage: an asset as bytes', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  // Takes `.buffer` because an asset message carries an ArrayBuffer, not a view on it.
  const bytes = new Uint8Array([1, 2, 3]).buffer;

  // The third value tells whether the message is kept. Names have to be among the page's assets,
  // so `wax_10` passes and `wax_11` does not. The valid selections are refused here because they
  // come as an object; the same fields as JSON text pass in the first table.
  it.each([
    ['a model', { type: 'asset', name: 'character', bytes }, true],
    ['a fabric', { type: 'asset', name: 'wax_10', bytes }, true],
    ['an unknown name', { type: 'asset', name: 'wax_11', bytes }, false],
    ['a name of the object prototype', { type: 'asset', name: '__proto__', bytes }, false],
    ['no bytes', { type: 'asset', name: 'character' }, false],
    ['empty bytes', { type: 'asset', name: 'character', bytes: new ArrayBuffer(0) }, false],
    ['a typed array, not its buffer', { type: 'asset', name: 'character', bytes: [1, 2] }, false],
    ['selections as an object', { ...selections }, false],
  ])('%s', (_, data, kept) => {
    expect(parseViewerMessage(data)).toEqual(kept ? data : null);
  });
});
