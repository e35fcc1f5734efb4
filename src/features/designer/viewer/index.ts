export { buildViewerPage, splitViewerPage, VIEWER_DATA_MARKER } from './build-page';
export type { ViewerData, ViewerPageTemplate } from './build-page';
export type {
  AppToViewerMessage,
  ApplySelectionsMessage,
  CaptureScreenshotMessage,
  LoadModelsMessage,
  ScreenshotCapturedMessage,
  ViewerState,
  ViewerToAppMessage,
} from './messages';
