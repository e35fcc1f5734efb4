import { useLayoutEffect } from 'react';

import { useLoader } from '@/components/ui/loader';
import * as catalogue from '@/services/startup-reads';
import { useAppDispatch } from '@/store/hooks';
import type { AppDispatch } from '@/store/store';

import { registerCatalogueRunner, setCatalogueFailed } from './catalogue-status';
import {
  deferredLoader,
  LOADER_LIMIT_MS,
  runStartupCatalogue,
  type DeferredLoader,
  type LoaderControls,
} from './startup-catalogue';

type EarlyRun = { dispatch: AppDispatch; loader: DeferredLoader; settled: Promise<void> };
let early: EarlyRun | null = null;

function runRequests(dispatch: AppDispatch, loader: LoaderControls): Promise<void> {
  setCatalogueFailed(false);
  return runStartupCatalogue(catalogue, dispatch, loader, LOADER_LIMIT_MS, () =>
    setCatalogueFailed(true),
  );
}

/**
 * Starts the start-up requests as soon as the saved state is back, before the tab area is first
 * drawn; the tab area's first mounting takes them over instead of starting its own.
 */
export function startStartupCatalogueEarly(dispatch: AppDispatch): void {
  const loader = deferredLoader();
  early = { dispatch, loader, settled: runRequests(dispatch, loader) };
}

/**
 * The start-up catalogue requests, run once each time the tab area mounts (the first mounting
 * takes over those started early), and on "Réessayer". `onSettled` runs once the loader of the
 * mounting's own run has gone.
 */
export function useStartupCatalogue(onSettled?: () => void) {
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  // Before the first paint, so that requests already under way show the loader from the start.
  useLayoutEffect(() => {
    const controls = { showLoader, hideLoader };
    const run = () => runRequests(dispatch, controls);
    const taken = early?.dispatch === dispatch ? early : null;
    let settled: Promise<void>;
    if (taken) {
      early = null;
      taken.loader.attach(controls);
      settled = taken.settled;
    } else {
      settled = run();
    }
    if (onSettled) settled.then(onSettled);
    return registerCatalogueRunner(run);
    // Once per mount: the loader operations are stable, and a re-run would refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
