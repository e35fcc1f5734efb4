/*
 * Draws the viewer page in an iframe and ties that frame to the bridge shared with phones. The
 * page text, once read, passes through withParentChannel with this window's origin and becomes the
 * frame's srcDoc. Mounting the frame gives the bridge its poster; what the page posts comes back
 * through a window listener to onPageMessage, and the load event lets the bridge release the
 * assets.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fr } from '@/i18n/fr';

import { useViewerBridge, type ThreeSceneProps } from './use-viewer-bridge';
import { PageLoading, ViewerFrame } from './viewer-frame';
import { withParentChannel } from './web-page-channel';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The web: the viewer page in a sandboxed frame of its own (scripts only, no shared origin). */
export function ThreeScene(props: ThreeSceneProps) {
  const bridge = useViewerBridge(props);
  const { attach, onPageMessage, onPageLoaded } = bridge;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);

  const srcDoc = useMemo(
    () => (bridge.pageHtml ? withParentChannel(bridge.pageHtml, window.location.origin) : null),
    [bridge.pageHtml],
  );

  // Must keep its identity between draws: React calls a changed ref callback with null and then
  // with the frame again, and both calls would reach attach.
  const setFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      frameRef.current = frame;
      attach(
        frame
          ? (message) => {
              // Looked up at each post because it is null once the frame has left the document.
              // For a record or a save request, the bridge catches the throw.
              const target = frame.contentWindow;
              if (!target) throw new Error('la vue 3D n’a pas de fenêtre');
              // The frame's origin is opaque, so no target origin can name it. An asset's bytes
              // are handed over, not copied.
              if (typeof message === 'string') target.postMessage(message, '*');
              else target.postMessage(message, '*', [message.bytes]);
            }
          : null,
      );
    },
    [attach],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current;
      // Other senders can post to this window too. The source is compared because a sandboxed
      // frame's origin reads "null" and identifies nobody.
      if (!frame || event.source !== frame.contentWindow) return;
      onPageMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onPageMessage]);

  const onLoad = useCallback(() => {
    setLoaded(true);
    onPageLoaded();
  }, [onPageLoaded]);

  return (
    <ViewerFrame
      bridge={bridge}
      title={props.title}
      onBarLayout={props.onBarLayout}
      priceLine={props.priceLine}
    >
      {() =>
        srcDoc ? (
          <View style={styles.fill}>
            <iframe
              ref={setFrame}
              srcDoc={srcDoc}
              sandbox="allow-scripts"
              title={fr.designer.viewer.viewLabel}
              referrerPolicy="no-referrer"
              style={frameStyle}
              onLoad={onLoad}
              onError={() => console.warn('La page 3D n’a pas pu se charger')}
              data-testid="viewer-frame"
            />
            {loaded ? null : <PageLoading />}
          </View>
        ) : null
      }
    </ViewerFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
