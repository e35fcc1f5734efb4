import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';

import { createAssetDelivery, type AssetDelivery } from './asset-delivery';
import { assetReader } from './asset-reader';
import { DEFAULT_SELECTIONS, type DressSelections, type SaveData } from './dress-selections';
import { readPageMessage, readScreenshotAnswer } from './page-messages';
import type { AppToViewerMessage, AssetMessage } from './viewer';
import { assetsShown, deliveryOrder } from './viewer/page-assets';
import { PAGE_ASSET_SOURCES } from './viewer-asset-sources';
import {
  bridgeReducer,
  initialBridgeState,
  isBusy,
  saveRefusal,
  type BridgeEvent,
  type BridgeState,
} from './viewer-bridge-state';
import { pageAssetMessages, readPageAsset } from './viewer-assets';
import { applySelectionsMessage } from './viewer-indices';
import { readViewerPage } from './viewer-page-source';

export type ThreeSceneProps = {
  selections?: DressSelections;
  onSave?: (save: SaveData) => void;
  /** The screen's title, drawn in the viewer's top bar beside the save button. */
  title?: string;
  /** Reports where the top bar ends, from the top of the viewer, as it grows with the text size. */
  onBarLayout?: (bottom: number) => void;
  /** The current cut's price, drawn under the save button. */
  priceLine?: string;
};

/** How long a save waits for the page's picture before giving up. */
export const SAVE_TIMEOUT_MS = 15_000;
/** Without a record from the designer, the defaults are sent this long after the view exists. */
export const DEFAULTS_DELAY_MS = 500;

/** Posts a text, or (the web's frames) an asset's bytes, to the page. */
export type PagePoster = (message: string | AssetMessage) => void;

export type ViewerBridge = {
  isLoading: boolean;
  error: string;
  /** The page text, once read; it never changes afterwards. */
  pageHtml: string | null;
  busy: boolean;
  /** The platform view hands over how to post to it when it exists, and null when it goes. */
  attach: (post: PagePoster | null) => void;
  onPageMessage: (text: unknown) => void;
  onPageLoaded: () => void;
  handleSave: () => void;
};

const t = fr.designer.viewer;

let viewerPage: Promise<string> | null = null;

/** Starts reading the page text, once; the designer's first opening then need not wait for it. */
export function preloadViewerPage(): Promise<string> {
  viewerPage ??= readViewerPage(assetReader).catch((e: unknown) => {
    viewerPage = null;
    throw e;
  });
  return viewerPage;
}

/** Runs the bridge's reducer at once, so that callbacks read the state it has just reached. */
function useBridgeMachine(): [BridgeState, () => BridgeState, (e: BridgeEvent) => void] {
  const machine = useRef(initialBridgeState);
  const [state, setState] = useState(initialBridgeState);
  const current = useCallback(() => machine.current, []);
  const dispatch = useCallback((e: BridgeEvent) => {
    const next = bridgeReducer(machine.current, e);
    if (next === machine.current) return;
    machine.current = next;
    setState(next);
  }, []);
  return [state, current, dispatch];
}

/** Everything the viewer does besides drawing its web view, the same on phones and the web. */
export function useViewerBridge({ selections, onSave }: ThreeSceneProps): ViewerBridge {
  const [state, current, dispatch] = useBridgeMachine();
  const { isLoading, error, pageHtml, viewExists, answered } = state;

  // Handles, not state: how to post to the page, and the save's time limit.
  const postRef = useRef<PagePoster | null>(null);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSaveRef = useRef(onSave);
  useEffect(() => {
    onSaveRef.current = onSave;
  }, [onSave]);

  // The assets go as soon as they are read, what the first frame needs first; the page text is
  // read beside them.
  const delivery = useRef<AssetDelivery | null>(null);
  const firstShown = useRef(selections ?? DEFAULT_SELECTIONS);
  useEffect(() => {
    let live = true;
    const first = applySelectionsMessage(firstShown.current);
    delivery.current = createAssetDelivery({
      order: deliveryOrder(first.coupeIndex, first.textureIndex),
      // The mannequin, the cut and the fabric.
      urgentCount: 1 + assetsShown(first.coupeIndex, first.textureIndex).length,
      read: (name) => readPageAsset(assetReader, PAGE_ASSET_SOURCES[name]),
      post: (name, asset) => {
        const poster = postRef.current;
        if (!poster) throw new Error('la vue 3D n’existe plus');
        for (const message of pageAssetMessages(name, asset)) poster(message);
      },
      failed: (name, e, urgent) => {
        console.error(`Lecture de ${name} impossible:`, e);
        if (urgent && live) dispatch({ type: 'assetsFailed', error: t.loadError });
      },
    });
    preloadViewerPage()
      .then((html) => {
        if (live) dispatch({ type: 'pageRead', html });
      })
      .catch((e: unknown) => {
        console.error('Erreur lors du chargement du modèle:', e);
        if (live) dispatch({ type: 'assetsFailed', error: t.loadError });
      });
    return () => {
      live = false;
      delivery.current?.stop();
      delivery.current = null;
    };
  }, [dispatch]);

  // A choice whose asset is still to come jumps the queue.
  useEffect(() => {
    if (!selections) return;
    const message = applySelectionsMessage(selections);
    delivery.current?.want(assetsShown(message.coupeIndex, message.textureIndex));
  }, [selections]);

  const post = useCallback((message: AppToViewerMessage) => {
    postRef.current?.(JSON.stringify(message));
  }, []);
  // Data and selections: a failed post is only logged; the next record goes out again.
  const send = useCallback(
    (message: AppToViewerMessage) => {
      try {
        post(message);
      } catch (e) {
        console.warn(`Envoi de ${message.type} impossible:`, e);
      }
    },
    [post],
  );

  // A web view may let go of its handle and take a new one in the same draw: only a view still
  // without one once that draw is done counts as gone.
  const attach = useCallback(
    (poster: PagePoster | null) => {
      postRef.current = poster;
      if (poster) dispatch({ type: 'viewChanged', exists: true });
      else
        queueMicrotask(() => {
          if (!postRef.current) dispatch({ type: 'viewChanged', exists: false });
        });
    },
    [dispatch],
  );

  useEffect(() => {
    if (!viewExists || !selections) return;
    dispatch({ type: 'selectionsSent', selections });
    send(applySelectionsMessage(selections));
  }, [viewExists, selections, send, dispatch]);

  useEffect(() => {
    if (selections || !viewExists) return;
    const timer = setTimeout(
      () => send(applySelectionsMessage(DEFAULT_SELECTIONS)),
      DEFAULTS_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [selections, viewExists, send]);

  // A record sent before the page listened was lost: send the last one again once it has loaded.
  // The assets go only to a page that listens.
  const onPageLoaded = useCallback(() => {
    const last = current().currentSelections;
    if (last) send(applySelectionsMessage(last));
    delivery.current?.pageReady();
  }, [send, current]);

  const stopTimer = useCallback(() => {
    if (saveTimer.current) clearTimeout(saveTimer.current);
    saveTimer.current = null;
  }, []);

  const endSave = useCallback(() => {
    stopTimer();
    dispatch({ type: 'saveEnded' });
  }, [stopTimer, dispatch]);

  const failSave = useCallback(() => {
    endSave();
    showToast('error', t.saveFailed, t.saveRetry);
  }, [endSave]);

  useEffect(() => stopTimer, [stopTimer]);

  const handleSave = useCallback(() => {
    const refusal = saveRefusal(current());
    if (refusal) return console.log(refusal);
    if (isBusy(current())) return;
    dispatch({ type: 'saveStarted' });
    try {
      post({ type: 'captureScreenshot', pixelRatio: PixelRatio.get() });
    } catch (e) {
      console.error('Envoi de captureScreenshot impossible:', e);
      endSave();
      return;
    }
    saveTimer.current = setTimeout(() => {
      console.warn(`Aucune capture reçue de la vue 3D en ${SAVE_TIMEOUT_MS / 1000} s`);
      failSave();
    }, SAVE_TIMEOUT_MS);
  }, [current, dispatch, post, endSave, failSave]);

  const onPageMessage = useCallback(
    (text: unknown) => {
      try {
        const message = readPageMessage(text);
        if (message.type !== 'screenshotCaptured') return;
        // Only an answer to a save under way counts; a late one after the time limit is dropped.
        if (!isBusy(current()))
          return console.warn('Capture reçue sans sauvegarde en cours: ignorée');
        const answer = readScreenshotAnswer(message);
        stopTimer();
        dispatch({ type: 'answerReceived', ...answer });
      } catch (e) {
        console.error('Message de la vue 3D illisible:', e);
        if (isBusy(current())) failSave();
        else endSave();
      }
    },
    [current, dispatch, stopTimer, endSave, failSave],
  );

  // The button shows "Enregistrer" again before the designer is told.
  useEffect(() => {
    if (!answered) return;
    dispatch({ type: 'answerHandedOver' });
    onSaveRef.current?.(answered);
  }, [answered, dispatch]);

  return {
    isLoading,
    error,
    pageHtml,
    busy: isBusy(state),
    attach,
    onPageMessage,
    onPageLoaded,
    handleSave,
  };
}
