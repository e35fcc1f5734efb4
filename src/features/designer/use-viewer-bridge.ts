import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';

import { assetReader } from './asset-reader';
import { DEFAULT_SELECTIONS, type DressSelections, type SaveData } from './dress-selections';
import { readPageMessage, readScreenshotAnswer } from './page-messages';
import { buildViewerPage, type AppToViewerMessage, type ViewerPageTemplate } from './viewer';
import { MODEL_SOURCES, TEXTURE_SOURCES } from './viewer-asset-sources';
import {
  bridgeReducer,
  initialBridgeState,
  isBusy,
  saveRefusal,
  type BridgeEvent,
  type BridgeState,
} from './viewer-bridge-state';
import { isDataComplete, readViewerAssets } from './viewer-assets';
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

export type PagePoster = (text: string) => void;

export type ViewerBridge = {
  isLoading: boolean;
  error: string;
  /** The page text, once the data is complete; it never changes afterwards. */
  pageHtml: string | null;
  busy: boolean;
  /** The platform view hands over how to post to it when it exists, and null when it goes. */
  attach: (post: PagePoster | null) => void;
  onPageMessage: (text: unknown) => void;
  onPageLoaded: () => void;
  handleSave: () => void;
};

const t = fr.designer.viewer;

let viewerPage: Promise<ViewerPageTemplate> | null = null;

/** Starts reading the page text, once; the designer's first opening then need not wait for it. */
export function preloadViewerPage(): Promise<ViewerPageTemplate> {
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
  const { isLoading, error, data, template, viewExists, answered } = state;

  // Handles, not state: how to post to the page, and the save's time limit.
  const postRef = useRef<PagePoster | null>(null);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSaveRef = useRef(onSave);
  useEffect(() => {
    onSaveRef.current = onSave;
  }, [onSave]);

  useEffect(() => {
    let live = true;
    Promise.all([
      readViewerAssets(assetReader, { models: MODEL_SOURCES, textures: TEXTURE_SOURCES }),
      preloadViewerPage(),
    ])
      .then(([read, page]) => {
        if (live) dispatch({ type: 'assetsRead', data: read, template: page });
      })
      .catch((e: unknown) => {
        console.error('Erreur lors du chargement du modèle:', e);
        if (live) dispatch({ type: 'assetsFailed', error: t.loadError });
      });
    return () => {
      live = false;
    };
  }, [dispatch]);

  const complete = isDataComplete(data);
  const pageHtml = useMemo(
    () => (template && isDataComplete(data) ? buildViewerPage(template, data) : null),
    [template, data],
  );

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

  // The page reads its data from the values written into it; the message only says it is there.
  useEffect(() => {
    if (viewExists && complete) send({ type: 'loadModels' });
  }, [viewExists, complete, send]);

  useEffect(() => {
    if (!viewExists || !selections) return;
    dispatch({ type: 'selectionsSent', selections });
    send(applySelectionsMessage(selections));
  }, [viewExists, selections, send, dispatch]);

  useEffect(() => {
    if (selections || !viewExists || !complete) return;
    const timer = setTimeout(
      () => send(applySelectionsMessage(DEFAULT_SELECTIONS)),
      DEFAULTS_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [selections, viewExists, complete, send]);

  // A record sent before the page listened was lost: send the last one again once it has loaded.
  const onPageLoaded = useCallback(() => {
    const last = current().currentSelections;
    if (last) send(applySelectionsMessage(last));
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
