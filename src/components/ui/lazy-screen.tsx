import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now (once); resolves with the screen. */
  preload: () => Promise<ComponentType<P>>;
};

export type LazyScreenOptions = {
  /**
   * Preloaded once the app is idle after its start (see `preloadIdleScreens`), lower ranks first.
   * Only for a screen made in a module read at the start: a route file is read when its screen is
   * first shown.
   */
  preloadWhenIdle?: number;
  /** Drawn while the code is fetched: a spinner filling the screen unless told otherwise. */
  whileLoading?: () => ReactNode;
  /** Drawn when it could not be fetched: a message with a button to try again unless told otherwise. */
  whenFailed?: (retry: () => void) => ReactNode;
};

const idleScreens: { rank: number; preload: () => Promise<unknown> }[] = [];
let idlePreloadsStarted = false;

/** `load` run once and kept once it succeeds; after a failure the next call runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}

/**
 * A route's screen whose code is fetched the first time it is shown or preloaded, so that it stays
 * out of the start. Meanwhile a spinner fills the screen; a failed fetch offers to try again.
 * Route files use it in one line:
 *   export default lazyScreen(() => import('@/features/x/x-screen').then((m) => m.XScreen));
 * Screens fetched apart should share little: the bundler loads at the start whatever two of them
 * share (hence the screens group's one piece, `screens-group.ts`).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // The next showing tries again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  if (options.preloadWhenIdle !== undefined) preloadWhenIdle(options.preloadWhenIdle, preload);
  const whileLoading = options.whileLoading ?? (() => <ScreenLoading />);
  const whenFailed = options.whenFailed ?? ((retry) => <ScreenLoadFailed onRetry={retry} />);

  function Screen(props: P) {
    // A function in state would be called as an updater: keep the screen inside a record.
    const [shown, setShown] = useState(() => (loaded ? { screen: loaded } : null));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (shown) return;
      let live = true;
      preload().then(
        (screen) => {
          if (live) setShown({ screen });
        },
        (e: unknown) => {
          console.error('Écran non chargé:', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [shown, attempt]);

    if (shown) return <shown.screen {...props} />;
    if (failed)
      return whenFailed(() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      });
    return whileLoading();
  }
  return Object.assign(Screen, { preload });
}

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 100);
};

/** Adds a preload to those run once the app is idle after its start; lower ranks run first. */
export function preloadWhenIdle(rank: number, preload: () => Promise<unknown>): void {
  idleScreens.push({ rank, preload });
}

/**
 * Preloads the screens marked for it, one at a time in idle moments, so that their first opening
 * does not wait for their code. Called once the start's own work is done; later calls do nothing.
 */
export function preloadIdleScreens(): void {
  if (idlePreloadsStarted) return;
  idlePreloadsStarted = true;
  const queue = [...idleScreens].sort((a, b) => a.rank - b.rank);
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    whenIdle(() => {
      // A failed preload is tried again when the screen is shown, and reported there.
      screen.preload().then(next, next);
    });
  };
  next();
}

export function ScreenLoading() {
  return (
    <View
      style={styles.fill}
      testID="screen-loading"
      accessibilityRole="progressbar"
      accessibilityLabel={fr.common.loading}
    >
      <ActivityIndicator size="large" color={tintColorLight} />
    </View>
  );
}

export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill} testID="screen-load-failed">
      <Text style={styles.title} accessibilityRole="alert">
        {fr.common.screenLoadFailed}
      </Text>
      <Text style={styles.text}>{fr.common.screenLoadRetryHint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fr.common.retry}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{fr.common.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { fontSize: 17, fontWeight: '600', color: Colors.light.text, textAlign: 'center' },
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: Colors.light.textSecondary,
    textAlign: 'center',
    marginTop: 8,
  },
  retry: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tintColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  retryText: { fontSize: 15, fontWeight: '600', color: tintColorLight },
});
