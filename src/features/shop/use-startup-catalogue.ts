import { useLayoutEffect } from 'react';

import { useLoader } from '@/components/loader';
import * as catalogue from '@/services/catalogue';
import { useAppDispatch } from '@/store/hooks';
import type { AppDispatch } from '@/store/store';

import { deferredLoader, runStartupCatalogue, type DeferredLoader } from './startup-catalogue';

type EarlyRun = { dispatch: AppDispatch; loader: DeferredLoader; settled: Promise<void> };
let early: EarlyRun | null = null;

/**
 * Starts the start-up requests as soon as the saved state is back, before the tab area is first
 * drawn; the tab area's first mounting takes them over instead of starting its own.
 */
export function startStartupCatalogueEarly(dispatch: AppDispatch): void {
  const loader = deferredLoader();
  early = { dispatch, loader, settled: runStartupCatalogue(catalogue, dispatch, loader) };
}

/**
 * The start-up catalogue requests, run once each time the tab area mounts (the first mounting
 * takes over those started early). `onSettled` runs once the loader has gone.
 */
export function useStartupCatalogue(onSettled?: () => void) {
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  // Before the first paint, so that requests already under way show the loader from the start.
  useLayoutEffect(() => {
    let settled: Promise<void>;
    const run = early?.dispatch === dispatch ? early : null;
    if (run) {
      early = null;
      run.loader.attach({ showLoader, hideLoader });
      settled = run.settled;
    } else {
      settled = runStartupCatalogue(catalogue, dispatch, { showLoader, hideLoader });
    }
    if (onSettled) settled.then(onSettled);
    // Once per mount: the loader operations are stable, and a re-run would refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
