import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeRowView } from './swipe-row';

export type { SwipeRowMethods, SwipeRowProps } from './swipe-row';

/** The web: the swipeable on the animation library, loaded with the cart's screen. */
export const SwipeRow = ReanimatedSwipeable as unknown as SwipeRowView;
