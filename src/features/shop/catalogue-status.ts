import { useSyncExternalStore } from 'react';

export interface CatalogueStatus {
  /** A start-up catalogue request of the last run failed. */
  failed: boolean;
  /** Runs the start-up catalogue requests again. */
  retry: () => void;
}

// Kept beside the tab area rather than in the store: nothing of it is saved or shared further.
let failed = false;
let runner: (() => void) | null = null;
const listeners = new Set<() => void>();

export function setCatalogueFailed(value: boolean) {
  if (failed === value) return;
  failed = value;
  listeners.forEach((l) => l());
}

/** The tab area's start-up requests, run again by "Réessayer"; returns the way to withdraw them. */
export function registerCatalogueRunner(run: () => void): () => void {
  runner = run;
  return () => {
    if (runner === run) runner = null;
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const retry = () => {
  setCatalogueFailed(false);
  runner?.();
};

export function useCatalogueStatus(): CatalogueStatus {
  const value = useSyncExternalStore(
    subscribe,
    () => failed,
    () => failed,
  );
  return { failed: value, retry };
}
