import type { DressSelections, SaveData } from './dress-selections';
import type { ViewerState } from './viewer';

/** Where the bridge stands: reading the page text, failed, or ready with a web view (or not yet). */
export type BridgeState = {
  isLoading: boolean;
  error: string;
  /** The page text, once read; it never changes afterwards. */
  pageHtml: string | null;
  viewExists: boolean;
  /** The record last sent to the page. */
  currentSelections: DressSelections | null;
  /** The record the page shows when asked for its picture, while the save waits for it. */
  saving: DressSelections | null;
  /** A received answer, handed to the designer once the button has been drawn idle again. */
  answered: SaveData | null;
};

export type BridgeEvent =
  | { type: 'pageRead'; html: string }
  /** The page text, or an asset the first frame needs, could not be read. */
  | { type: 'assetsFailed'; error: string }
  | { type: 'viewChanged'; exists: boolean }
  | { type: 'selectionsSent'; selections: DressSelections }
  | { type: 'saveStarted' }
  | { type: 'saveEnded' }
  | { type: 'answerReceived'; screenshot: string; currentState: ViewerState }
  | { type: 'answerHandedOver' };

export const initialBridgeState: BridgeState = {
  isLoading: true,
  error: '',
  pageHtml: null,
  viewExists: false,
  currentSelections: null,
  saving: null,
  answered: null,
};

export const isBusy = (s: BridgeState) => s.saving !== null;

/** Why a tap on the save button does nothing, checked in this order; null when it may save. */
export function saveRefusal(s: BridgeState): string | null {
  if (!s.viewExists) return 'Sauvegarde refusée: la vue 3D n’existe pas encore';
  if (!s.currentSelections) return 'Sauvegarde refusée: aucune sélection reçue';
  if (s.isLoading) return 'Sauvegarde refusée: la page 3D est en cours de lecture';
  if (s.error) return `Sauvegarde refusée: ${s.error}`;
  return null;
}

/** The bridge's transitions; an event that does not apply leaves the state as it is. */
export function bridgeReducer(s: BridgeState, e: BridgeEvent): BridgeState {
  switch (e.type) {
    case 'pageRead':
      return s.isLoading ? { ...s, isLoading: false, pageHtml: e.html } : s;
    case 'assetsFailed':
      return s.error ? s : { ...s, isLoading: false, error: e.error };
    case 'viewChanged':
      return s.viewExists === e.exists ? s : { ...s, viewExists: e.exists };
    case 'selectionsSent':
      return s.viewExists ? { ...s, currentSelections: e.selections } : s;
    case 'saveStarted':
      return isBusy(s) || saveRefusal(s) ? s : { ...s, saving: s.currentSelections };
    case 'saveEnded':
      return isBusy(s) ? { ...s, saving: null } : s;
    case 'answerReceived':
      if (!s.saving) return s;
      return {
        ...s,
        saving: null,
        answered: { selections: s.saving, screenshot: e.screenshot, currentState: e.currentState },
      };
    case 'answerHandedOver':
      return s.answered ? { ...s, answered: null } : s;
  }
}
