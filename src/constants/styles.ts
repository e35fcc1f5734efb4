import { StyleSheet } from 'react-native';

export const globalStyles = StyleSheet.create({
  /** Fills the window; its top space comes from `useScreenTop` (safe-area inset). */
  screen: { flex: 1, backgroundColor: '#fff' },
  /** Side inset applied by most screens together with `screen`. */
  inset: { paddingHorizontal: 10 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 12, marginBottom: 10 },
});
