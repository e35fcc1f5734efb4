/** JSON text messages exchanged between the app and the viewer page. */

/** The five indices the page last received (all 0 until the first "applySelections"). */
export type ViewerState = {
  currentCoupe: number;
  currentCol: number;
  currentJupe: number;
  currentManche: number;
  currentTex: number;
};

/**
 * One asset as its bytes, posted as an object with the bytes transferred (the web's frames): no
 * text copy of the file is ever made.
 */
export type AssetMessage = { type: 'asset'; name: string; bytes: ArrayBuffer };
/**
 * One part of an asset's base64 text (phones' web views take only text). The page decodes the
 * asset once its `count` parts have come, and keeps only the bytes.
 */
export type AssetPartMessage = {
  type: 'assetPart';
  name: string;
  index: number;
  count: number;
  base64: string;
};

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
  AssetMessage | AssetPartMessage | ApplySelectionsMessage | CaptureScreenshotMessage;
export type ViewerToAppMessage = ScreenshotCapturedMessage;
