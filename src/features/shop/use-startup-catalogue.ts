import { useEffect } from 'react';

import { useLoader } from '@/components/loader';
import * as catalogue from '@/services/catalogue';
import { useAppDispatch } from '@/store/hooks';

import { registerCatalogueRunner, setCatalogueFailed } from './catalogue-status';
import { LOADER_LIMIT_MS, runStartupCatalogue } from './startup-catalogue';

/** The start-up catalogue requests, run once each time the tab area mounts, and on "Réessayer". */
export function useStartupCatalogue() {
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  useEffect(() => {
    const run = () => {
      setCatalogueFailed(false);
      runStartupCatalogue(catalogue, dispatch, { showLoader, hideLoader }, LOADER_LIMIT_MS, () =>
        setCatalogueFailed(true),
      );
    };
    run();
    return registerCatalogueRunner(run);
    // Once per mount: the loader operations are stable, and a re-run would refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
