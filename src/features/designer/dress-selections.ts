/*
 * Defines a design as option keys on the app side and as numeric indices on the viewer side, and
 * turns a finished save into navigation parameters. A save carries both forms along with the
 * picture; the completion parameters hold the two records as JSON text, since route parameters
 * travel as text.
 */
import type { ViewerState } from './viewer/messages';

export type { ViewerState };

/** The five option keys of one design. */
export type DressSelections = {
  coupe: string;
  jupe: string;
  manche: string;
  col: string;
  tissus: string;
};

export type SelectionKey = keyof DressSelections;

export const SELECTION_KEYS: readonly SelectionKey[] = ['coupe', 'jupe', 'manche', 'col', 'tissus'];

/**
 * Frozen because it is shared; a caller that needs a record of its own spreads it into a new one,
 * as the designer does.
 */
export const DEFAULT_SELECTIONS: Readonly<DressSelections> = Object.freeze({
  coupe: 'easyDress',
  jupe: 'Volant',
  manche: 'bare',
  col: 'Bat',
  tissus: 'wax_1',
});

export const EMPTY_VIEWER_STATE: Readonly<ViewerState> = Object.freeze({
  currentCoupe: 0,
  currentCol: 0,
  currentJupe: 0,
  currentManche: 0,
  currentTex: 0,
});

/** What the viewer hands over on a save. */
export type SaveData = {
  selections: DressSelections;
  /** "data:image/png;base64,..." */
  screenshot: string;
  currentState: ViewerState;
};

/**
 * The group name in parentheses selects the route but does not show in the URL.
 */
export const COMPLETE_CREATION_PATH = '/(screens)/creation/completeCreation';

export type CompletionParams = { selections: string; screenshot: string; currentState: string };

/** The three navigation texts, with their keys written in a fixed order. */
export function completionParams(save: SaveData): CompletionParams {
  const s = save.selections;
  const v = save.currentState;
  return {
    selections: JSON.stringify({
      coupe: s.coupe,
      jupe: s.jupe,
      manche: s.manche,
      col: s.col,
      tissus: s.tissus,
    }),
    screenshot: save.screenshot,
    currentState: JSON.stringify({
      currentCoupe: Number(v.currentCoupe),
      currentCol: Number(v.currentCol),
      currentJupe: Number(v.currentJupe),
      currentManche: Number(v.currentManche),
      currentTex: Number(v.currentTex),
    }),
  };
}
