import { Tabs } from 'expo-router/js-tabs';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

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
          screenOptions={({ navigation, route }) => ({
            headerShown: false,
            tabBarActiveTintColor: Colors.light.tint,
            tabBarButton: HapticTab,
            // On the web the tabs not shown stay in the page under the shown one: hidden, so the
            // keyboard does not walk through them (their scroll positions are kept). Only the
            // chosen tab counts: a screen pushed over the whole area must not hide it for good.
            sceneStyle: WEB && !isChosenTab(navigation, route.key) ? hiddenScene : undefined,
          })}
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

const WEB = Platform.OS === 'web';

function isChosenTab(navigation: { getState: () => unknown }, key: string): boolean {
  const state = navigation.getState() as { index?: number; routes?: { key: string }[] };
  return state.routes?.[state.index ?? 0]?.key === key;
}
const hiddenScene = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({ fill: { flex: 1 } });
