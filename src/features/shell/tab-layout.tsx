import { Tabs } from 'expo-router';

import { IconSymbol } from '@/components/icon-symbol';
import { Colors } from '@/constants/colors';

import { tabRows } from './bottom-bar-menu';

export function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarActiveTintColor: Colors.light.tint }}>
      {tabRows().map((row) => (
        <Tabs.Screen
          key={row.name}
          name={row.name}
          options={{
            title: row.title,
            tabBarIcon: ({ color }) => (
              <IconSymbol library={row.iconLibrary} name={row.iconName as never} size={28} color={color as string} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
