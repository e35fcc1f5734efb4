/*
 * Checks the app-wide loading flag through useLoader: how calls combine, when the blocking layer
 * is drawn, and what happens without a provider. Each change is made inside act, so the context
 * value read afterwards is the updated one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoaderProvider, useLoader } from './loader';

describe('loader', () => {
  it('is one flag, not a counter: show, show, hide leaves it hidden', async () => {
    const { result } = await renderHook(() => useLoader(), { wrapper: LoaderProvider });
    expect(result.current.visible).toBe(false);
    // Two shows set the same boolean, so the single hide below is enough to clear it.
    await act(async () => {
      result.current.showLoader();
      result.current.showLoader();
    });
    expect(result.current.visible).toBe(true);
    await act(async () => result.current.hideLoader());
    expect(result.current.visible).toBe(false);
  });

  it('draws the blocking layer over the screens only while shown', async () => {
    // Probe refreshes this at each render, giving the test the same API a screen would get.
    let api: ReturnType<typeof useLoader> | undefined;
    function Probe() {
      api = useLoader();
      return <Text>Écran</Text>;
    }
    await render(
      <LoaderProvider>
        <Probe />
      </LoaderProvider>,
    );
    expect(screen.queryByTestId('blur-loader')).not.toBeOnTheScreen();
    await act(async () => api?.showLoader());
    expect(screen.getByTestId('blur-loader')).toBeOnTheScreen();
    expect(screen.getByText('Écran')).toBeOnTheScreen();
    await act(async () => api?.hideLoader());
    expect(screen.queryByTestId('blur-loader')).not.toBeOnTheScreen();
  });

  it('does nothing outside the provider', async () => {
    // Without the wrapper the hook returns the context's default value, whose functions do
    // nothing.
    const { result } = await renderHook(() => useLoader());
    await act(async () => result.current.showLoader());
    expect(result.current.visible).toBe(false);
  });
});
