import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { IconSymbol } from '@/components/icon-symbol';
import { Colors } from '@/constants/colors';
import { useStartupCatalogue } from '@/features/shop/use-startup-catalogue';

import { tabRows } from './bottom-bar-menu';
import { HapticTab } from './haptic-tab';
import { SideMenu } from './side-menu';
import { SideMenuProvider } from './side-menu-provider';

/** The tab area: four tabs from the bottom-bar table, with the side menu drawn over them. */
export function TabLayout() {
  useStartupCatalogue();
  return (
    <SideMenuProvider>
      <View style={styles.fill}>
        <Tabs
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: Colors.light.tint,
            tabBarButton: HapticTab,
          }}
        >
          {tabRows().map((row) => (
            <Tabs.Screen
              key={row.name}
              name={row.name}
              options={{
                title: row.title,
                tabBarStyle: row.hideTabBar ? { display: 'none' } : undefined,
                tabBarIcon: ({ color }) => (
                  <IconSymbol
                    library={row.iconLibrary}
                    name={row.iconName as never}
                    size={28}
                    color={color}
                  />
                ),
              }}
            />
          ))}
        </Tabs>
        <SideMenu />
      </View>
    </SideMenuProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
