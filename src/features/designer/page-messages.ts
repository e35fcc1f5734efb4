import type { ViewerState } from './dress-selections';

export type PageMessage = { type: string } & Record<string, unknown>;

/** Reads one text from the page; throws when it is not a JSON object with a type. */
export function readPageMessage(text: unknown): PageMessage {
  if (typeof text !== 'string') throw new Error('message non textuel');
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || typeof (value as PageMessage).type !== 'string') {
    throw new Error('message sans type');
  }
  return value as PageMessage;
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
