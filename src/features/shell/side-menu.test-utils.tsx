import { Pressable, Text } from 'react-native';

import { useSideMenu } from '@/components/ui/side-menu-provider';

/** Stands in for the header's menu button and shows the menu's state. */
export function MenuOpener() {
  const { isOpen, toggleMenu } = useSideMenu();
  return (
    <Pressable onPress={toggleMenu} accessibilityRole="button" accessibilityLabel="toggle">
      <Text testID="menu-state">{isOpen ? 'open' : 'closed'}</Text>
    </Pressable>
  );
}
