import { router, usePathname } from 'expo-router';
import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/gradient-button';
import { IconSymbol } from '@/components/icon-symbol';
import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import { useEndBootSplash } from './boot-splash';

const t = fr.shell;

interface BoundaryProps {
  /** Which part of the app it guards, for the log. */
  name: string;
  path: string;
  children: ReactNode;
}

/**
 * A screen that throws while it is drawn shows a way out instead of a blank page. The saved state
 * is left as it is (nothing here touches the store), and the error goes to the log. Opening
 * another path draws the guarded part afresh.
 */
class Boundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown render error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`Screen could not be drawn (${this.props.name}):`, error, info.componentStack);
  }

  componentDidUpdate(previous: BoundaryProps) {
    if (this.state.error && previous.path !== this.props.path) this.retry();
  }

  retry = () => this.setState({ error: null });

  home = () => {
    if (this.props.path !== '/') router.dismissTo('/');
    // Also when going home leaves this part mounted (the tab area), or went nowhere.
    setTimeout(this.retry, 0);
  };

  render() {
    if (!this.state.error) return this.props.children;
    return <RenderErrorScreen onRetry={this.retry} onHome={this.home} />;
  }
}

/** Guards one part of the app (the whole app, the tab area, the screens group). */
export function ErrorBoundary({ name, children }: { name: string; children: ReactNode }) {
  const path = usePathname();
  return (
    <Boundary name={name} path={path}>
      {children}
    </Boundary>
  );
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Drawn also outside every provider (the whole app's guard): it reads no store, no safe area hook. */
function RenderErrorScreen({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  useEndBootSplash();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      testID="render-error"
    >
      <View style={styles.icon} importantForAccessibility="no-hide-descendants" aria-hidden>
        <IconSymbol library="Feather" name="alert-triangle" size={56} color={tintColorLight} />
      </View>
      <Text style={styles.text} accessibilityRole="header">
        {t.renderError}
      </Text>
      <GradientButton title={t.renderErrorRetry} onPress={onRetry} testID="render-error-retry" />
      <Pressable
        accessibilityRole="button"
        onPress={onHome}
        style={styles.home}
        testID="render-error-home"
      >
        <Text style={styles.homeText}>{t.renderErrorHome}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 20,
    backgroundColor: Colors.light.background,
  },
  icon: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Colors.light.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, fontWeight: '600', color: Colors.light.text, textAlign: 'center' },
  home: { minHeight: 44, minWidth: 120, alignItems: 'center', justifyContent: 'center' },
  homeText: { fontSize: 16, fontWeight: '600', color: tintColorLight },
});
