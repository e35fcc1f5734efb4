/*
 * Checks the bridge's state transitions and the reasons for refusing a save, as plain function
 * calls with no view or timer. The fixtures build on one another, from page text read, to ready,
 * to saving, with a separate failed state. The tables feed them to the reducer or to saveRefusal,
 * and a further test checks that events which change nothing return the very same object.
 */
import { DEFAULT_SELECTIONS, type DressSelections } from './dress-selections';
import {
  bridgeReducer,
  initialBridgeState,
  isBusy,
  saveRefusal,
  type BridgeEvent,
  type BridgeState,
} from './viewer-bridge-state';

const HTML = '<html></html>';
const TUBE: DressSelections = { ...DEFAULT_SELECTIONS, coupe: 'tubeDress' };
const STATE = { currentCoupe: 1, currentCol: 0, currentJupe: 0, currentManche: 0, currentTex: 0 };

const read: BridgeState = {
  ...initialBridgeState,
  isLoading: false,
  pageHtml: HTML,
};
const ready: BridgeState = { ...read, viewExists: true, currentSelections: DEFAULT_SELECTIONS };
/**
 * A save under way while the user has gone on choosing: the picture was asked for
 * DEFAULT_SELECTIONS, and TUBE was sent since. The answer row relies on this gap to show that the
 * record handed over is the one in saving, not the latest one.
 */
const saving: BridgeState = { ...ready, currentSelections: TUBE, saving: DEFAULT_SELECTIONS };
/**
 * With isLoading already false and no page text, a pageRead arriving now is ignored, so the error
 * stays.
 */
const failed: BridgeState = { ...initialBridgeState, isLoading: false, error: 'Erreur' };

/**
 * Carries no selections: the reducer takes them from saving, which is why the same event does
 * nothing in the ready state.
 */
const answer: BridgeEvent = {
  type: 'answerReceived',
  screenshot: 'data:image/png;base64,A',
  currentState: STATE,
};

describe('bridgeReducer', () => {
  it.each<[string, BridgeState, BridgeEvent, BridgeState]>([
    ['page text read', initialBridgeState, { type: 'pageRead', html: HTML }, read],
    ['page text failed', initialBridgeState, { type: 'assetsFailed', error: 'Erreur' }, failed],
    [
      'an asset of the first frame failed after the page text was read',
      ready,
      { type: 'assetsFailed', error: 'Erreur' },
      { ...ready, error: 'Erreur' },
    ],
    ['a late read after a failure is dropped', failed, { type: 'pageRead', html: HTML }, failed],
    ['view created', read, { type: 'viewChanged', exists: true }, { ...read, viewExists: true }],
    ['view gone', ready, { type: 'viewChanged', exists: false }, { ...ready, viewExists: false }],
    [
      'record sent',
      { ...read, viewExists: true },
      { type: 'selectionsSent', selections: TUBE },
      { ...read, viewExists: true, currentSelections: TUBE },
    ],
    ['no record kept without a view', read, { type: 'selectionsSent', selections: TUBE }, read],
    [
      'save started keeps the record of that moment',
      ready,
      { type: 'saveStarted' },
      { ...ready, saving: DEFAULT_SELECTIONS },
    ],
    ['a second save while busy', saving, { type: 'saveStarted' }, saving],
    [
      'no save without a view',
      { ...ready, viewExists: false },
      { type: 'saveStarted' },
      { ...ready, viewExists: false },
    ],
    [
      'no save without a record',
      { ...read, viewExists: true },
      { type: 'saveStarted' },
      { ...read, viewExists: true },
    ],
    [
      'save ended (time limit, failed post)',
      saving,
      { type: 'saveEnded' },
      { ...saving, saving: null },
    ],
    [
      'answer: idle again, handing over the record asked of',
      saving,
      answer,
      {
        ...saving,
        saving: null,
        answered: {
          selections: DEFAULT_SELECTIONS,
          screenshot: 'data:image/png;base64,A',
          currentState: STATE,
        },
      },
    ],
    ['an answer without a save under way is dropped', ready, answer, ready],
    [
      'answer handed over',
      { ...ready, answered: { selections: TUBE, screenshot: 's', currentState: STATE } },
      { type: 'answerHandedOver' },
      ready,
    ],
  ])('%s', (_name, before, event, after) => {
    // Compares by value, so a row expecting no change would also pass on a fresh copy; the next
    // test checks identity.
    expect(bridgeReducer(before, event)).toEqual(after);
  });

  it('returns the same state for an event that does not apply, so nothing is drawn again', () => {
    // useBridgeMachine skips setState when the reducer returns the object it was given, so a
    // needless copy here would cause an extra draw. The failed row also shows that the first error
    // is kept: 'Autre' does not replace 'Erreur'.
    for (const [state, event] of [
      [ready, { type: 'viewChanged', exists: true }],
      [ready, { type: 'saveEnded' }],
      [ready, { type: 'answerHandedOver' }],
      [failed, { type: 'assetsFailed', error: 'Autre' }],
    ] as [BridgeState, BridgeEvent][])
      expect(bridgeReducer(state, event)).toBe(state);
  });

  it('is busy exactly while a save waits for its picture', () => {
    expect([ready, saving].map(isBusy)).toStrictEqual([false, true]);
  });
});

describe('saveRefusal', () => {
  it.each<[BridgeState, string | null]>([
    [initialBridgeState, 'Sauvegarde refusée: la vue 3D n’existe pas encore'],
    [{ ...read, viewExists: true }, 'Sauvegarde refusée: aucune sélection reçue'],
    [{ ...ready, isLoading: true }, 'Sauvegarde refusée: la page 3D est en cours de lecture'],
    [{ ...ready, error: 'Erreur' }, 'Sauvegarde refusée: Erreur'],
    [ready, null],
  ])('%#: checks in order', (state, refusal) => {
    // The first row proves the order: the initial state lacks a view and a record and is still
    // loading, yet the view is the reason given. The later refusals each start from a state where
    // the earlier checks pass, and ready, with its empty error, gives null.
    expect(saveRefusal(state)).toBe(refusal);
  });
});
