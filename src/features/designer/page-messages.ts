import type { ViewerState } from './dress-selections';

export type PageMessage = { type?: unknown } & Record<string, unknown>;

/**
 * Reads one text from the page; throws when it is not JSON text or is JSON null. Any other value
 * is read as a message, whose type may be missing: such a message is one to ignore.
 */
export function readPageMessage(text: unknown): PageMessage {
  if (typeof text !== 'string') throw new Error('message non textuel');
  const value: unknown = JSON.parse(text);
  if (value === null) throw new Error('message vide');
  return typeof value === 'object' ? (value as PageMessage) : {};
}

const PNG_PREFIX = 'data:image/png;base64,';
const STATE_KEYS = [
  'currentCoupe',
  'currentCol',
  'currentJupe',
  'currentManche',
  'currentTex',
] as const;

/** The picture and the state of a "screenshotCaptured" answer; throws when either is malformed. */
export function readScreenshotAnswer(message: PageMessage): {
  screenshot: string;
  currentState: ViewerState;
} {
  const { screenshot, currentState } = message;
  if (typeof screenshot !== 'string' || !screenshot.startsWith(PNG_PREFIX)) {
    throw new Error('capture absente ou non PNG');
  }
  if (!currentState || typeof currentState !== 'object') throw new Error('état absent');
  const state = currentState as Record<string, unknown>;
  for (const key of STATE_KEYS) {
    if (!Number.isInteger(state[key])) throw new Error(`état invalide: ${key}`);
  }
  return {
    screenshot,
    currentState: {
      currentCoupe: state.currentCoupe as number,
      currentCol: state.currentCol as number,
      currentJupe: state.currentJupe as number,
      currentManche: state.currentManche as number,
      currentTex: state.currentTex as number,
    },
  };
}
