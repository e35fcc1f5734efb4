/*
 * Feeds the orders screen from two requests made once a signed-in user is known: the backend's
 * orders go through copyOfBackendOrder into the store, the priced creations into local state. The
 * cards are computed from both, so they are rebuilt when either arrives, in whichever order.
 */
import { useEffect, useMemo, useState } from 'react';

import { useLoader } from '@/components/ui/loader';
import { getOrders } from '@/services/catalogue';
import { getUserCreationsWithPrice } from '@/services/creations';
import type { PricedCreation } from '@/domain/types';
import { selectSignedInUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createOrder, selectOrdersOfUser } from '@/store/orders-slice';

import { orderCards } from './order-cards';
import { copyOfBackendOrder } from './order-copies';

/** The customer's priced creations and order cards, the backend's orders copied in once per opening. */
export function useOrdersScreen() {
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const userId = useAppSelector(selectSignedInUser)?.id;
  const orders = useAppSelector(selectOrdersOfUser);
  const [creations, setCreations] = useState<PricedCreation[]>([]);
  const cards = useMemo(() => orderCards(orders, creations), [orders, creations]);

  // Copies replace earlier copies by their code.
  useEffect(() => {
    if (userId === undefined) return;
    let open = true;
    showLoader();
    // A failed request is swallowed, so the cards keep showing the orders the store already holds.
    // The loader is hidden either way.
    getOrders(userId)
      .then(
        (reply) => {
          for (const backendOrder of reply.data) {
            const copy = copyOfBackendOrder(backendOrder, userId);
            if (copy) dispatch(createOrder(copy));
          }
        },
        () => {},
      )
      .finally(hideLoader);
    getUserCreationsWithPrice(userId).then((list) => open && setCreations(list));
    // Drops a creations list that comes back after the screen closed or the user changed.
    return () => {
      open = false;
    };
  }, [userId, dispatch, showLoader, hideLoader]);

  return { creations, cards };
}
