import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { globalStyles } from '@/constants/styles';

import { BackButton } from './back-button';
import { type LazyScreenOptions, ScreenLoadFailed, ScreenLoading } from './lazy-screen';

/**
 * The frame of a screen above the tab area: the common look with the back arrow. Drawn at once
 * while the screen's code is still on its way, so a slow link shows where the customer is and
 * the way back rather than a blank page.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View style={globalStyles.screen} testID="screen-frame">
      <View style={globalStyles.inset}>
        <BackButton />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** `lazyScreen` options for the screens above the tab area: their frame around the wait. */
export const framed: LazyScreenOptions = {
  whileLoading: () => (
    <ScreenFrame>
      <ScreenLoading />
    </ScreenFrame>
  ),
  whenFailed: (retry) => (
    <ScreenFrame>
      <ScreenLoadFailed onRetry={retry} />
    </ScreenFrame>
  ),
};

const styles = StyleSheet.create({ body: { flex: 1 } });
