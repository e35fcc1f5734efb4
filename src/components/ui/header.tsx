import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureA11y } from '@/components/ui/a11y';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import { useSideMenu } from './side-menu-provider';

/**
 * The app icon, shown by the header and the side menu at 32 and 40 points: a 128 px copy of
 * assets/images/icon.png (7 KB, not the 1024 px file's 79 KB on the start's link).
 */
export const iconSourceUrl = require('../../../assets/images/header-icon.png');

/** Top row of the Home and Shop tabs: menu button, brand name, app icon. */
export function Header() {
  const { toggleMenu } = useSideMenu();
  return (
    <View style={styles.row} testID="header">
      <Pressable
        testID="menu-button"
        accessibilityRole="button"
        accessibilityLabel={fr.shell.openMenu}
        onPress={toggleMenu}
        hitSlop={8}
        style={styles.touch}
      >
        <IconSymbol library="Feather" name="menu" size={24} color="#000" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {fr.shell.headerTitle}
      </Text>
      <View style={[styles.touch, styles.end]}>
        {/* Beside the brand name it repeats: decoration. */}
        <Image source={iconSourceUrl} style={styles.icon} {...pictureA11y()} testID="header-icon" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  touch: { width: 44, height: 44, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { fontSize: 18, fontWeight: '600', color: tintColorLight, letterSpacing: 1 },
  icon: { width: 32, height: 32, borderRadius: 6 },
});
