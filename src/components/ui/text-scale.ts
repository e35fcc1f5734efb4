import { useWindowDimensions } from 'react-native';

/** Phones scale texts with the system's text size by themselves: nothing to do here. */
export function followBrowserTextSize(): void {}

/** How many times larger than usual texts are drawn (the phone's text size). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
