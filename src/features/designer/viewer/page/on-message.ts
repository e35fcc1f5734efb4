import type { ScreenshotCapturedMessage } from '../messages';
import { receiveAsset, receiveAssetPart, timedSetModel, whenSelectionShown } from './loading';
import { parseViewerMessage } from './parse-message';
import { captureFrame } from './scene';
import { assembly, currentState, page } from './state';

function captureScreenshot(pixelRatio: number | undefined): void {
  try {
    const screenshot = captureFrame(pixelRatio);
    // No scene yet: no answer.
    if (screenshot === null) return;
    const saveData: ScreenshotCapturedMessage = {
      type: 'screenshotCaptured',
      screenshot,
      currentState: currentState(),
    };
    const channel = page.ReactNativeWebView;
    if (!channel) {
      console.warn('Pas de canal vers l’application: capture non envoyée');
      return;
    }
    channel.postMessage(JSON.stringify(saveData));
  } catch (error) {
    console.error('Capture impossible', error);
  }
}

// Phones deliver the app's messages on window or on document; an event seen on both counts once.
const handled = new WeakSet<Event>();

/** The bridge's messages: new selections, a picture asked for, the assets. */
export function onMessage(event: Event): void {
  if (handled.has(event)) return;
  handled.add(event);
  const message = parseViewerMessage((event as MessageEvent).data);
  if (!message) return;
  switch (message.type) {
    case 'applySelections':
      assembly.currentCoupe = message.coupeIndex;
      assembly.currentCol = message.colIndex;
      assembly.currentJupe = message.jupeIndex;
      assembly.currentManche = message.mancheIndex;
      assembly.currentTex = message.textureIndex;
      timedSetModel();
      break;
    case 'captureScreenshot': {
      // The picture shows what was chosen: a choice still on its way is waited for.
      const { pixelRatio } = message;
      whenSelectionShown(() => captureScreenshot(pixelRatio));
      break;
    }
    case 'asset':
      receiveAsset(message.name, message.bytes);
      break;
    case 'assetPart':
      receiveAssetPart(message);
      break;
  }
}
