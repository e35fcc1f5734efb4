import type { ComponentType, ReactNode, RefAttributes } from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

/** What a cart line's swipeable takes: the same on phones and on the web. */
export interface SwipeRowProps {
  friction: number;
  leftThreshold: number;
  rightThreshold: number;
  overshootLeft: boolean;
  overshootRight: boolean;
  renderLeftActions: () => ReactNode;
  renderRightActions: () => ReactNode;
  children: ReactNode;
}

export interface SwipeRowMethods {
  close: () => void;
}

export type SwipeRowView = ComponentType<SwipeRowProps & RefAttributes<SwipeRowMethods>>;

/**
 * Phones: the gesture handler's swipeable on React Native's own animations. The animation
 * library the other one needs is left out of the phone bundle (metro.config.js), ~0.8 MB of its
 * bytecode, all for this one row.
 */
export const SwipeRow = Swipeable as unknown as SwipeRowView;
