import { useEffect } from 'react';

import { useLoader } from '@/components/loader';
import * as catalogue from '@/services/catalogue';
import { useAppDispatch } from '@/store/hooks';

import { runStartupCatalogue } from './startup-catalogue';

/** The start-up catalogue requests, run once each time the tab area mounts. */
export function useStartupCatalogue() {
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  useEffect(() => {
    runStartupCatalogue(catalogue, dispatch, { showLoader, hideLoader });
    // Once per mount: the loader operations are stable, and a re-run would refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
