/** JSON text messages exchanged between the app and the viewer page. */

/** The five indices the page last received (all 0 until the first "applySelections"). */
export type ViewerState = {
  currentCoupe: number;
  currentCol: number;
  currentJupe: number;
  currentManche: number;
  currentTex: number;
};

/** The data is written into the page text; the message carries none of it. */
export type LoadModelsMessage = { type: 'loadModels' };

export type ApplySelectionsMessage = {
  type: 'applySelections';
  coupeIndex: number;
  colIndex: number;
  jupeIndex: number;
  mancheIndex: number;
  textureIndex: number;
};

export type CaptureScreenshotMessage = {
  type: 'captureScreenshot';
  /** The app's screen density: a frame's own may not tell it (the web's sandboxed frames). */
  pixelRatio?: number;
};

export type ScreenshotCapturedMessage = {
  type: 'screenshotCaptured';
  /** "data:image/png;base64,..." */
  screenshot: string;
  currentState: ViewerState;
};

export type AppToViewerMessage =
  LoadModelsMessage | ApplySelectionsMessage | CaptureScreenshotMessage;
export type ViewerToAppMessage = ScreenshotCapturedMessage;
