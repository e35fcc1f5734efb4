import { StyleSheet } from 'react-native';

/** The dimmed layer and the white card of the app's own dialogs. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 380, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
});
