export { buildViewerPage } from './build-page';
export type { ViewerData } from './build-page';
export type {
  AppToViewerMessage,
  ApplySelectionsMessage,
  CaptureScreenshotMessage,
  LoadModelsMessage,
  ScreenshotCapturedMessage,
  ViewerState,
  ViewerToAppMessage,
} from './messages';
