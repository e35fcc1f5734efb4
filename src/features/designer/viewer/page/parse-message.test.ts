import { parseViewerMessage } from './parse-message';

const selections = {
  type: 'applySelections',
  coupeIndex: 1,
  colIndex: 3,
  jupeIndex: 4,
  mancheIndex: 2,
  textureIndex: 9,
};

describe('parseViewerMessage', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each`
    label                            | data                                                                | expected
    ${'applySelections'}             | ${JSON.stringify(selections)}                                       | ${selections}
    ${'captureScreenshot'}           | ${'{"type":"captureScreenshot"}'}                                   | ${{ type: 'captureScreenshot' }}
    ${"with the app's density"}      | ${'{"type":"captureScreenshot","pixelRatio":2.75}'}                 | ${{ type: 'captureScreenshot', pixelRatio: 2.75 }}
    ${'a density that is no number'} | ${'{"type":"captureScreenshot","pixelRatio":"3"}'}                  | ${{ type: 'captureScreenshot' }}
    ${'a density of 0'}              | ${'{"type":"captureScreenshot","pixelRatio":0}'}                    | ${{ type: 'captureScreenshot' }}
    ${'loadModels, fields unread'}   | ${'{"type":"loadModels","modelBase64":"x"}'}                        | ${{ type: 'loadModels' }}
    ${'text that is not JSON'}       | ${'{type: applySelections'}                                         | ${null}
    ${'a JSON value not an object'}  | ${'"captureScreenshot"'}                                            | ${null}
    ${'null'}                        | ${'null'}                                                           | ${null}
    ${'an object, not a text'}       | ${selections}                                                       | ${null}
    ${'an unknown type'}             | ${'{"type":"reload"}'}                                              | ${null}
    ${'a missing index'}             | ${JSON.stringify({ ...selections, textureIndex: undefined })}       | ${null}
    ${'an index given as text'}      | ${JSON.stringify({ ...selections, colIndex: '1' })}                 | ${null}
    ${'a fractional index'}          | ${JSON.stringify({ ...selections, jupeIndex: 1.5 })}                | ${null}
    ${'a negative index'}            | ${JSON.stringify({ ...selections, mancheIndex: -1 })}               | ${null}
    ${'a cut index with no cut'}     | ${JSON.stringify({ ...selections, coupeIndex: 3 })}                 | ${null}
    ${'indices past their lists'}    | ${JSON.stringify({ ...selections, colIndex: 7, textureIndex: 40 })} | ${{ ...selections, colIndex: 7, textureIndex: 40 }}
  `('$label', ({ data, expected }) => {
    expect(parseViewerMessage(data)).toEqual(expected);
  });
});
