import { router } from 'expo-router';
import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/ui/gradient-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import { useEndBootSplash } from './boot-splash';

const t = fr.shell;

interface BoundaryProps {
  /** Which part of the app it guards, for the log. */
  name: string;
  /** Opens the home from the message: a tab is chosen, a stack is taken back. */
  goHome?: () => void;
  children: ReactNode;
}

/**
 * A screen that throws while it is drawn shows a way out instead of a blank page. The saved state
 * is left as it is (nothing here touches the store), and the error goes to the log.
 */
export class ErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown render error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`Screen could not be drawn (${this.props.name}):`, error, info.componentStack);
  }

  retry = () => this.setState({ error: null });

  home = () => {
    (this.props.goHome ?? backToHome)();
    // Drawn again once the home is open (a tab stays mounted behind it; the whole app's guard
    // holds the navigators themselves).
    setTimeout(this.retry, 0);
  };

  render() {
    if (!this.state.error) return this.props.children;
    return <RenderErrorScreen onRetry={this.retry} onHome={this.home} />;
  }
}

/**
 * A navigator's `screenLayout` that guards each of its screens apart: the navigator itself stays,
 * with its history, so that going back or home still works from the message.
 */
export function guardEachScreen(name: string, goHome?: () => void) {
  return function GuardedScreen({ children }: { children: ReactNode }) {
    return (
      <ErrorBoundary name={name} goHome={goHome}>
        {children}
      </ErrorBoundary>
    );
  };
}

const backToHome = () => router.dismissTo('/');
/** Within the tab area, where there is no stack to take back. */
export const homeTab = () => router.navigate('/');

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
