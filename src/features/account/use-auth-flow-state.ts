/*
 * Rerenders a component whenever the sign-in flow state outside React changes.
 */
import { useSyncExternalStore } from 'react';

import { getFlowState, subscribeFlowState } from './auth-flow-state';

/**
 * `getFlowState` must return the same object until something changes, or React would render again
 * without end.
 */
export const useAuthFlowState = () =>
  useSyncExternalStore(subscribeFlowState, getFlowState, getFlowState);
