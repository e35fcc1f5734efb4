import { Tabs } from 'expo-router/js-tabs';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAfterFirstPaint } from '@/components/ui/after-first-paint';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { SideMenuProvider } from '@/components/ui/side-menu-provider';
import { Colors } from '@/constants/colors';
import { useStartupCatalogue } from '@/features/shop/use-startup-catalogue';

import { tabAccessibilityLabel, tabRows } from './bottom-bar-menu';
import { guardEachScreen, homeTab } from './error-boundary';
import { HapticTab } from './haptic-tab';
import { preloadNextScreens } from './preloaded-screens';
import { registerServiceWorker } from './service-worker';
import { SideMenuWhenOpened, UnderSideMenu } from './side-menu-when-opened';

/** The tab area: four tabs from the bottom-bar table, with the side menu drawn over them. */
export function TabLayout() {
  // Once the start's requests are done and the tab area is on the screen, the next screens' code
  // is fetched in idle moments (not before: it would slow the first paint down), and the web's
  // service worker starts keeping the app's files for the next start.
  const [requestsDone, setRequestsDone] = useState(false);
  useStartupCatalogue(() => setRequestsDone(true));
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!requestsDone || !painted) return;
    preloadNextScreens();
    registerServiceWorker();
  }, [requestsDone, painted]);
  const insets = useSafeAreaInsets();
  const rows = tabRows();
  // The bar's usual fixed height would cut labels enlarged by the phone's text size: it grows.
  const barStyle = { height: 'auto', minHeight: TAB_BAR_HEIGHT + insets.bottom } as const;
  return (
    <SideMenuProvider>
      <View style={styles.fill}>
        <UnderSideMenu>
          <Tabs
            screenLayout={guardedTab}
            screenOptions={({ navigation, route }) => ({
              headerShown: false,
              tabBarActiveTintColor: Colors.light.tint,
              tabBarInactiveTintColor: Colors.light.tabIconDefault,
              // A label that no longer fits on one line at a large text size wraps, uncut.
              tabBarLabel: ({ color, children }) => (
                <Text style={[styles.label, { color }]}>{children}</Text>
              ),
              tabBarItemStyle: styles.item,
              tabBarButton: HapticTab,
              // On the web the tabs not shown stay in the page under the shown one: hidden, so the
              // keyboard does not walk through them (their scroll positions are kept). Only the
              // chosen tab counts: a screen pushed over the whole area must not hide it for good.
              sceneStyle: WEB && !isChosenTab(navigation, route.key) ? hiddenScene : undefined,
            })}
          >
            {rows.map((row, i) => (
              <Tabs.Screen
                key={row.name}
                name={row.name}
                options={{
                  title: row.title,
                  tabBarAccessibilityLabel: tabAccessibilityLabel(row, i, rows.length, Platform.OS),
                  tabBarStyle: row.hideTabBar ? { display: 'none' } : barStyle,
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
        </UnderSideMenu>
        <SideMenuWhenOpened />
      </View>
    </SideMenuProvider>
  );
}

const WEB = Platform.OS === 'web';
const guardedTab = guardEachScreen('tabs', homeTab);
// The bar's height at the usual text size, above the bottom safe area.
const TAB_BAR_HEIGHT = 49;

function isChosenTab(navigation: { getState: () => unknown }, key: string): boolean {
  const state = navigation.getState() as { index?: number; routes?: { key: string }[] };
  return state.routes?.[state.index ?? 0]?.key === key;
}
const hiddenScene = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { paddingHorizontal: 0 },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
});
