import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/**
 * Hands an outside address to the system. On the web a new tab keeps the app open. A failure
 * is only logged: nothing in the app reports it.
 */
export async function openExternalLink(url: string): Promise<void> {
  if (!url) {
    console.error('Link not set: nothing to open');
    return;
  }
  try {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await Linking.openURL(url);
  } catch (e) {
    console.error('Link could not be opened:', url, (e as Error).message);
  }
}
