import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { pictureA11y } from '@/components/ui/a11y';
import { iconSourceUrl } from '@/components/ui/header';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { openExternalLink } from '@/components/ui/open-link';
import { useSideMenu } from '@/components/ui/side-menu-provider';
import { showToast } from '@/components/ui/toast';
import { config } from '@/config';
import { Colors, tintColorLight } from '@/constants/colors';
import { AuthFlow } from '@/features/account/auth-flow';
import { fr } from '@/i18n/fr';
import { logout, selectIsAuthenticated } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { SidenavMenu } from './sidenav-menu';
import { useBackClosesMenu } from './use-back-closes-menu';

// Read once when the app loads.
const WINDOW_WIDTH = Dimensions.get('window').width;
// The panel leaves a strip of the dimmed tabs visible so that the strip can be tapped to close.
const PANEL_WIDTH = Math.min(Math.round(WINDOW_WIDTH * 0.84), 380);
/**
 * Milliseconds for both the slide and the fade, and so the time a closed panel stays in the tree
 * when nothing interrupts it.
 */
export const SIDE_MENU_DURATION = 500;
// The second tap of a double tap that opened the menu lands on the dimming layer: not a close.
export const BACKDROP_GRACE_MS = 300;
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The slide-in menu drawn over the tab area. */
export function SideMenu() {
  const { isOpen, closeMenu } = useSideMenu();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // From closed, also when the first opening mounts the menu (see SideMenuWhenOpened).
  const [slide] = useState(() => new Animated.Value(-WINDOW_WIDTH));
  const [fade] = useState(() => new Animated.Value(0));
  // The panel stays drawn until its closing slide has ended.
  const [drawn, setDrawn] = useState(isOpen);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setDrawn(true);
  }
  const openedAt = useRef(0);
  useEffect(() => {
    if (isOpen) openedAt.current = Date.now();
  }, [isOpen]);
  const closeFromBackdrop = () => {
    if (Date.now() - openedAt.current >= BACKDROP_GRACE_MS) closeMenu();
  };

  useEffect(() => {
    // Started side by side rather than as one parallel group: the dimming layer leaves at once
    // on closing, which stops its own fade, and that must not stop the panel's slide.
    const options = { duration: SIDE_MENU_DURATION, useNativeDriver: false };
    const sliding = Animated.timing(slide, { ...options, toValue: isOpen ? 0 : -WINDOW_WIDTH });
    const fading = Animated.timing(fade, { ...options, toValue: isOpen ? 1 : 0 });
    sliding.start(({ finished }) => {
      if (finished && !isOpen) setDrawn(false);
    });
    fading.start();
    return () => {
      sliding.stop();
      fading.stop();
    };
  }, [isOpen, slide, fade]);

  // The phone's and the browser's back button close the open menu before they leave the page.
  useBackClosesMenu(isOpen, closeMenu);

  // On the web the keyboard follows the menu: focus moves into the panel and Escape closes it
  // (UnderSideMenu gives the focus back once it is closed).
  const closeButton = useRef<View>(null);
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    (closeButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeMenu();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, closeMenu]);

  if (!drawn && !isOpen) return null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {isOpen ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: fade }]}>
          <Pressable
            testID="side-menu-backdrop"
            accessibilityRole="button"
            accessibilityLabel={fr.shell.closeMenu}
            style={StyleSheet.absoluteFill}
            onPress={closeFromBackdrop}
          />
        </Animated.View>
      ) : null}
      {/* While it slides away the panel lets taps through to the header under it. */}
      <Animated.View
        testID="side-menu"
        pointerEvents={isOpen ? 'auto' : 'none'}
        accessibilityViewIsModal
        style={[
          styles.panel,
          { width: PANEL_WIDTH, paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 },
          { transform: [{ translateX: slide }] },
        ]}
      >
        <View style={styles.topRow}>
          <Image source={iconSourceUrl} style={styles.icon} {...pictureA11y()} />
          <Text style={styles.appName}>{fr.shell.appName}</Text>
          <Pressable
            ref={closeButton}
            testID="side-menu-close"
            accessibilityRole="button"
            accessibilityLabel={fr.shell.closeMenu}
            onPress={closeMenu}
            hitSlop={8}
            style={styles.close}
          >
            <IconSymbol library="Fontisto" name="close" size={20} color={Colors.light.text} />
          </Pressable>
        </View>
        <SideMenuBody />
      </Animated.View>
    </View>
  );
}

/**
 * Follows the store, so signing in or out while the panel is drawn swaps its content in place.
 */
function SideMenuBody() {
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  if (!isAuthenticated) {
    return (
      <View style={styles.fill}>
        <AuthFlow />
      </View>
    );
  }
  return <SignedInEntries />;
}

function SignedInEntries() {
  const { closeMenu } = useSideMenu();
  const dispatch = useAppDispatch();

  const signOut = () => {
    dispatch(logout());
    closeMenu();
    showToast('info', fr.shell.logoutToast);
  };

  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View
        style={styles.avatar}
        accessible
        accessibilityRole="image"
        accessibilityLabel={fr.shell.avatar}
      >
        <IconSymbol library="FontAwesome" name="user-o" size={36} color="#fff" />
      </View>
      {SidenavMenu.map((entry) => (
        <Pressable
          key={entry.href}
          accessibilityRole="link"
          style={styles.entry}
          onPress={() => {
            router.push(entry.href);
            closeMenu();
          }}
        >
          <Text style={styles.entryText}>{entry.label}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="link"
        style={styles.entry}
        onPress={() => openExternalLink(config.CONTACT_CHAT_URL)}
      >
        <Text style={[styles.entryText, styles.tinted]}>{fr.shell.contact}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fr.shell.logout}
        style={[styles.entry, styles.logout]}
        onPress={signOut}
      >
        <IconSymbol library="MaterialIcons" name="logout" size={21} color={tintColorLight} />
        <Text style={[styles.entryText, styles.tinted]}>{fr.shell.logout}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The close button is 44 by 44, and its hitSlop of 8 on each side widens the touch area to 60 by
 * 60; entries keep a height of at least 44. The shadow settings draw the panel's edge on iOS,
 * elevation does so on Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 2, height: 0 },
    elevation: 12,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  icon: { width: 40, height: 40, borderRadius: 8 },
  appName: { flex: 1, fontSize: 20, fontWeight: '600', color: tintColorLight },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center', paddingTop: 24, paddingBottom: 32, gap: 4 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  entry: {
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { fontSize: 17, color: Colors.light.text, textAlign: 'center' },
  tinted: { color: tintColorLight, fontWeight: '600' },
  logout: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
