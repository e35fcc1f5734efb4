import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showToast } from '@/components/toast';
import { fr } from '@/i18n/fr';

import { assetReader } from './asset-reader';
import { DEFAULT_SELECTIONS, type DressSelections, type SaveData } from './dress-selections';
import { readPageMessage, readScreenshotAnswer } from './page-messages';
import {
  buildViewerPage,
  type AppToViewerMessage,
  type ViewerData,
  type ViewerPageTemplate,
} from './viewer';
import { MODEL_SOURCES, TEXTURE_SOURCES } from './viewer-asset-sources';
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

/** Everything the viewer does besides drawing its web view, the same on phones and the web. */
export function useViewerBridge({ selections, onSave }: ThreeSceneProps): ViewerBridge {
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState('');
  const [data, setData] = useState<ViewerData | null>(null);
  const [template, setTemplate] = useState<ViewerPageTemplate | null>(null);
  const [viewExists, setViewExists] = useState(false);
  const [busy, setBusy] = useState(false);
  // A received answer waits here until the button has been drawn idle again.
  const answered = useRef<SaveData | null>(null);
  const [answerCount, setAnswerCount] = useState(0);

  const postRef = useRef<PagePoster | null>(null);
  const currentSelections = useRef<DressSelections | null>(null);
  const busyRef = useRef(false);
  // The record the page shows when asked for its picture: options tapped meanwhile are not in it.
  const captured = useRef<DressSelections | null>(null);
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
        if (!live) return;
        setData(read);
        setTemplate(page);
        setIsLoading(false);
      })
      .catch((e: unknown) => {
        console.error('Erreur lors du chargement du modèle:', e);
        if (!live) return;
        setError(t.loadError);
        setIsLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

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

  const attach = useCallback((poster: PagePoster | null) => {
    postRef.current = poster;
    setViewExists(poster !== null);
  }, []);

  // The page reads its data from the values written into it; the message only says it is there.
  useEffect(() => {
    if (viewExists && complete) send({ type: 'loadModels' });
  }, [viewExists, complete, send]);

  useEffect(() => {
    if (!viewExists || !selections) return;
    currentSelections.current = selections;
    send(applySelectionsMessage(selections));
  }, [viewExists, selections, send]);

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
    if (currentSelections.current) send(applySelectionsMessage(currentSelections.current));
  }, [send]);

  const endSave = useCallback(() => {
    if (saveTimer.current) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    busyRef.current = false;
    setBusy(false);
  }, []);

  const failSave = useCallback(() => {
    endSave();
    showToast('error', t.saveFailed, t.saveRetry);
  }, [endSave]);

  useEffect(
    () => () => {
      if (saveTimer.current) clearTimeout(saveTimer.current);
    },
    [],
  );

  const handleSave = useCallback(() => {
    if (!postRef.current) return console.log('Sauvegarde refusée: la vue 3D n’existe pas encore');
    if (!currentSelections.current)
      return console.log('Sauvegarde refusée: aucune sélection reçue');
    if (isLoading)
      return console.log('Sauvegarde refusée: les fichiers 3D sont en cours de lecture');
    if (error) return console.log(`Sauvegarde refusée: ${error}`);
    if (busyRef.current) return;
    busyRef.current = true;
    captured.current = currentSelections.current;
    setBusy(true);
    try {
      post({ type: 'captureScreenshot' });
    } catch (e) {
      console.error('Envoi de captureScreenshot impossible:', e);
      endSave();
      return;
    }
    saveTimer.current = setTimeout(() => {
      console.warn(`Aucune capture reçue de la vue 3D en ${SAVE_TIMEOUT_MS / 1000} s`);
      failSave();
    }, SAVE_TIMEOUT_MS);
  }, [isLoading, error, post, endSave, failSave]);

  const onPageMessage = useCallback(
    (text: unknown) => {
      try {
        const message = readPageMessage(text);
        if (message.type !== 'screenshotCaptured') return;
        // Only an answer to a save under way counts; a late one after the time limit is dropped.
        if (!busyRef.current)
          return console.warn('Capture reçue sans sauvegarde en cours: ignorée');
        const answer = readScreenshotAnswer(message);
        const saved = captured.current;
        endSave();
        if (!saved) return;
        answered.current = { selections: saved, ...answer };
        setAnswerCount((n) => n + 1);
      } catch (e) {
        console.error('Message de la vue 3D illisible:', e);
        if (busyRef.current) failSave();
        else endSave();
      }
    },
    [endSave, failSave],
  );

  // The button shows "Enregistrer" again before the designer is told.
  useEffect(() => {
    const save = answered.current;
    answered.current = null;
    if (save) onSaveRef.current?.(save);
  }, [answerCount]);

  return { isLoading, error, pageHtml, busy, attach, onPageMessage, onPageLoaded, handleSave };
}
