/*
 * Draws a back arrow whose press either runs the given `onPress`, which replaces the navigation
 * entirely, or goes back in the router's history. With no history, as after opening a deep link,
 * it replaces the screen with `/`.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { fr } from '@/i18n/fr';

/** The back arrow at the top left of every screen of the screens group. */
export function BackButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={fr.common.back}
      hitSlop={8}
      style={styles.button}
      onPress={onPress ?? (() => (router.canGoBack() ? router.back() : router.replace('/')))}
    >
      <IconSymbol library="AntDesign" name="arrow-left" size={24} color="#000" />
    </Pressable>
  );
}

/**
 * The 24 point arrow sits at the left edge of its 44 point box; the hit slop of 8 on each side
 * widens the touch area to 60.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, justifyContent: 'center', alignItems: 'flex-start' },
});
