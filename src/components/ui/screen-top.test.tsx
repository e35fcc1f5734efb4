/*
 * Applies useScreenTop to a bare view under a provider with preset insets and checks the resulting
 * padding.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SCREEN_TOP_GAP, useScreenTop } from './screen-top';

function Probe() {
  return <View testID="probe" style={useScreenTop()} />;
}

/**
 * Given with the insets as initial metrics, so the provider has values at first render without
 * waiting for a native measurement.
 */
const frame = { x: 0, y: 0, width: 390, height: 844 };

describe('useScreenTop', () => {
  it.each([
    ['a phone with a notch keeps its inset', 47],
    ['the web, without a status bar, has none', 0],
  ])('%s', async (_, top) => {
    await render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top, bottom: 0, left: 0, right: 0 } }}>
        <Probe />
      </SafeAreaProvider>,
    );
    // An inset of 47 gives 55, and no inset still leaves the gap of 8.
    expect(screen.getByTestId('probe')).toHaveStyle({ paddingTop: top + SCREEN_TOP_GAP });
  });
});
