export type {
  AppToViewerMessage,
  ApplySelectionsMessage,
  AssetMessage,
  AssetPartMessage,
  CaptureScreenshotMessage,
  ScreenshotCapturedMessage,
  ViewerState,
  ViewerToAppMessage,
} from './messages';
