/*
 * Checks the navigation texts built for a save: the exact JSON of selections and state, and the
 * untouched picture. The JSON is compared as text, because comparing parsed objects would not
 * notice a change of key order.
 */
import { completionParams, DEFAULT_SELECTIONS, EMPTY_VIEWER_STATE } from './dress-selections';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('completionParams', () => {
  it('writes the default design as five default keys and five zeros, keys in order', () => {
    expect(
      completionParams({
        selections: { ...DEFAULT_SELECTIONS },
        screenshot: PICTURE,
        currentState: { ...EMPTY_VIEWER_STATE },
      }),
    ).toEqual({
      selections:
        '{"coupe":"easyDress","jupe":"Volant","manche":"bare","col":"Bat","tissus":"wax_1"}',
      screenshot: PICTURE,
      currentState:
        '{"currentCoupe":0,"currentCol":0,"currentJupe":0,"currentManche":0,"currentTex":0}',
    });
  });

  it('keeps its key order whatever order the records arrive in', () => {
    // Both records arrive in reverse of the written order, so passing them straight to
    // JSON.stringify would fail here.
    const params = completionParams({
      selections: {
        tissus: 'wax_7',
        col: 'V',
        manche: 'manchebishop',
        jupe: 'Crayon',
        coupe: 'tubeDress',
      },
      screenshot: PICTURE,
      currentState: {
        currentTex: 6,
        currentManche: 1,
        currentJupe: 2,
        currentCol: 2,
        currentCoupe: 1,
      },
    });
    expect(params.selections).toBe(
      '{"coupe":"tubeDress","jupe":"Crayon","manche":"manchebishop","col":"V","tissus":"wax_7"}',
    );
    // currentCol comes second here, while col is fourth in the selections.
    expect(params.currentState).toBe(
      '{"currentCoupe":1,"currentCol":2,"currentJupe":2,"currentManche":1,"currentTex":6}',
    );
  });
});
