import { useEffect, useState } from 'react';

import { loadOnce, preloadWhenIdle } from './lazy-screen';
import type { ToastKind, ToastParams } from './toast-area';

export type { ToastKind } from './toast-area';

/** How long a toast stays up (the library's default), and so how long it may wait for the area. */
export const TOAST_VISIBLE_MS = 4000;

type AreaModule = typeof import('./toast-area');
/** The toast area's code and the toast library, fetched with the first toast. */
const loadArea = loadOnce(() => import('./toast-area'));

// Fetched in the first idle moment after the start too, so that a toast raised offline later
// still finds it.
preloadWhenIdle(0, loadArea);

const notLoaded = (e: unknown) => console.error('Zone des messages non chargée:', e);

// The toast area draws nothing until its first toast, so the start does not pay for it nor for
// its library. A toast raised before the area is drawn (or even mounted, early in the start)
// waits for it.
const areasWaiting = new Set<() => void>();
let areasDrawn = 0;
let waiting: { params: ToastParams; at: number } | null = null;

const takeWaiting = () => {
  const fresh = waiting && Date.now() - waiting.at < TOAST_VISIBLE_MS ? waiting.params : null;
  waiting = null;
  return fresh;
};

/** Shows a toast at the bottom: a short first line and an optional second line. */
export function showToast(kind: ToastKind, text1: string, text2?: string) {
  const params: ToastParams = { type: kind, text1, text2, position: 'bottom' };
  if (areasDrawn === 0) {
    waiting = { params, at: Date.now() };
    if (areasWaiting.size > 0) {
      for (const draw of areasWaiting) draw();
      return;
    }
  }
  loadArea().then((m) => m.showWithLibrary(params), notLoaded);
}

/** A drawn area is there: the waiting toast goes to it. */
function areaDrawn() {
  areasDrawn++;
  const params = takeWaiting();
  if (params) loadArea().then((m) => m.showWithLibrary(params), notLoaded);
  return () => {
    areasDrawn--;
  };
}

/** The one toast area, at the bottom, clear of the tab bar and the phone's home indicator. */
export function ToastArea() {
  const [area, setArea] = useState<AreaModule | null>(null);
  useEffect(() => {
    if (area) return;
    let mounted = true;
    const draw = () =>
      loadArea().then((m) => {
        if (mounted) setArea(m);
      }, notLoaded);
    if (waiting) draw();
    areasWaiting.add(draw);
    return () => {
      mounted = false;
      areasWaiting.delete(draw);
    };
  }, [area]);
  return area ? <area.DrawnToastArea onDrawn={areaDrawn} /> : null;
}
