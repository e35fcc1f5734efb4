import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useViewerBridge, type ThreeSceneProps } from './use-viewer-bridge';
import { PageLoading, ViewerFrame } from './viewer-frame';

// The page comes from a text, so its only address is about:blank; nothing else may load. Every
// address goes to staysOnPage: one outside the web view's origin list would be handed to the
// system browser instead of being refused.
const PAGE_ORIGINS = ['*'];
const staysOnPage = (request: ShouldStartLoadRequest) => request.url === 'about:blank';

const warnLoadError = (event: WebViewErrorEvent) => {
  const { nativeEvent } = event;
  console.warn('La page 3D n’a pas pu se charger:', nativeEvent.code, nativeEvent.description);
  // Only logged: the web view would otherwise put its own English error panel in place.
  event.preventDefault();
};
const warnHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) =>
  console.warn('La page 3D a reçu une erreur HTTP:', nativeEvent.statusCode, nativeEvent.url);
const renderLoading = () => <PageLoading />;

/** Phones: the viewer page in a web view loaded from its text. */
export function ThreeScene(props: ThreeSceneProps) {
  const bridge = useViewerBridge(props);
  const { attach, onPageMessage, onPageLoaded } = bridge;

  const setView = useCallback(
    (view: WebView | null) =>
      attach(
        view
          ? (message) => {
              // A web view takes text only: assets come to it as base64 parts.
              if (typeof message !== 'string') throw new Error('message binaire refusé');
              view.postMessage(message);
            }
          : null,
      ),
    [attach],
  );
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => onPageMessage(event.nativeEvent.data),
    [onPageMessage],
  );
  const source = useMemo(
    () => (bridge.pageHtml ? { html: bridge.pageHtml } : null),
    [bridge.pageHtml],
  );

  return (
    <ViewerFrame
      bridge={bridge}
      title={props.title}
      onBarLayout={props.onBarLayout}
      priceLine={props.priceLine}
    >
      {() =>
        source ? (
          <WebView
            ref={setView}
            source={source}
            style={styles.web}
            originWhitelist={PAGE_ORIGINS}
            onShouldStartLoadWithRequest={staysOnPage}
            setSupportMultipleWindows={false}
            javaScriptEnabled
            domStorageEnabled
            startInLoadingState
            renderLoading={renderLoading}
            onError={warnLoadError}
            onHttpError={warnHttpError}
            onMessage={onMessage}
            onLoadEnd={onPageLoaded}
            scrollEnabled={false}
            bounces={false}
            overScrollMode="never"
          />
        ) : null
      }
    </ViewerFrame>
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: '#fff' } });
