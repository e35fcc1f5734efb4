import { useEffect, useState } from 'react';

import { noReplyOr } from '@/components/rules/failure-text';
import { useLoader } from '@/components/ui/loader';
import { fr } from '@/i18n/fr';
import { getProduct } from '@/services/catalogue';
import { ServiceError } from '@/services/http';
import type { Product } from '@/domain/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { sameProductId, selectProduct, selectSelectedProduct } from '@/store/products-slice';

import { catalogueRecords, settledOrLate } from './startup-catalogue';

export type RouteProduct =
  | { kind: 'ready'; product: Product }
  | { kind: 'loading' }
  | { kind: 'not-found' }
  | { kind: 'failed'; message: string; retry: () => void };

type Outcome =
  { routeId: string; kind: 'not-found' } | { routeId: string; kind: 'failed'; message: string };

// Written as the backend writes its ids, so that the fetched product matches the address.
const PRODUCT_ID = /^(0|[1-9]\d{0,14})$/;

/**
 * The product the address names. The card of the shop selects it before opening the page; an
 * address opened otherwise (a shared link, a reload, another product selected) fetches it and
 * selects it, so the page never shows, or puts in the cart, another product than its own.
 */
export function useRouteProduct(routeId: string): RouteProduct {
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const selected = useAppSelector(selectSelectedProduct);
  const matches = !!selected && sameProductId(selected.id, routeId);
  // Not a product id at all: nothing to ask for.
  const malformed = !PRODUCT_ID.test(routeId);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    showLoader();
    if (matches || malformed) {
      hideLoader();
      return;
    }
    let live = true;
    const request = getProduct(routeId).then(
      (reply) => {
        if (!live) return;
        const data = reply?.data;
        if (data === null) {
          setOutcome({ routeId, kind: 'not-found' });
          return;
        }
        const [product] = catalogueRecords([data]);
        if (product && sameProductId(product.id, routeId)) dispatch(selectProduct(product));
        else setOutcome({ routeId, kind: 'failed', message: fr.shop.productUnavailable });
      },
      (error: unknown) => {
        if (!live) return;
        if (error instanceof ServiceError && error.status === 404)
          setOutcome({ routeId, kind: 'not-found' });
        else
          setOutcome({
            routeId,
            kind: 'failed',
            message: noReplyOr(error, fr.shop.productUnavailable),
          });
      },
    );
    settledOrLate(request).then(() => {
      if (live) hideLoader();
    });
    return () => {
      live = false;
      hideLoader();
    };
  }, [routeId, matches, malformed, attempt, dispatch, showLoader, hideLoader]);

  if (matches) return { kind: 'ready', product: selected };
  if (malformed) return { kind: 'not-found' };
  if (outcome?.routeId === routeId) {
    if (outcome.kind === 'not-found') return { kind: 'not-found' };
    return {
      kind: 'failed',
      message: outcome.message,
      retry: () => {
        setOutcome(null);
        setAttempt((n) => n + 1);
      },
    };
  }
  return { kind: 'loading' };
}
