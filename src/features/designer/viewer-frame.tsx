/*
 * Draws either a centred notice or the full viewer, depending on the bridge's loading flag, error
 * and page text. Once the text exists it goes to the children function, which returns the view
 * that shows it, and the top bar gains a save button tied to the bridge's busy flag and save
 * handler. A title keeps the bar in place during the notices too, so its bottom edge can be
 * reported from the start. No state is held here.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { cappedTitleScale } from '@/components/ui/a11y';
import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import type { ViewerBridge } from './use-viewer-bridge';

const t = fr.designer.viewer;

/**
 * The viewer's states; the platform's web view is drawn only once the page text exists. The
 * title shares the top bar with the save button, so that either can grow with the text size.
 */
export function ViewerFrame({
  bridge,
  title,
  onBarLayout,
  priceLine,
  children,
}: {
  bridge: ViewerBridge;
  title?: string;
  /**
   * Gets the bottom edge of the top block, measured from the top of the column. With a price line
   * the edge lies below the price, not below the bar.
   */
  onBarLayout?: (bottom: number) => void;
  priceLine?: string;
  /**
   * A function rather than ready elements, so the page view isn't created before there is text to
   * give it.
   */
  children: (pageHtml: string) => ReactNode;
}) {
  const reportBar = (e: LayoutChangeEvent) =>
    onBarLayout?.(e.nativeEvent.layout.y + e.nativeEvent.layout.height);
  const heading = title ? (
    <Text
      style={styles.title}
      accessibilityRole="header"
      testID="viewer-title"
      {...cappedTitleScale}
    >
      {title}
    </Text>
  ) : null;
  // The order decides what shows: loading hides an error, and an error hides the missing page. The
  // last case covers a finished load without page text, such as an empty string, and keeps a
  // spinner.
  const notice = bridge.isLoading ? (
    <Notice text={t.loadingModel} spinner testID="viewer-reading" />
  ) : bridge.error ? (
    <Notice text={bridge.error} error testID="viewer-error" />
  ) : !bridge.pageHtml ? (
    <Notice text={t.loadingAssets} spinner testID="viewer-incomplete" />
  ) : null;
  // A null notice already implies page text; the second test lets TypeScript narrow the type to
  // string for the children call below.
  if (notice || !bridge.pageHtml) {
    if (!heading) return notice;
    return (
      <View style={styles.column}>
        <View style={styles.bar} onLayout={reportBar}>
          {heading}
        </View>
        {notice}
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {/* The price tucks under the save button, below the bar: the bar keeps its height. */}
      <View onLayout={reportBar}>
        <View style={styles.bar} testID="viewer-bar">
          {heading}
          <SaveButton busy={bridge.busy} onPress={bridge.handleSave} />
        </View>
        {priceLine ? (
          <Text style={styles.price} testID="designer-price">
            {priceLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.view} accessibilityLabel={t.viewLabel}>
        {children(bridge.pageHtml)}
      </View>
    </View>
  );
}

function Notice({
  text,
  spinner,
  error,
  testID,
}: {
  text: string;
  spinner?: boolean;
  error?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={testID}>
      {spinner ? <ActivityIndicator color={tintColorLight} style={styles.noticeSpinner} /> : null}
      <Text style={[styles.noticeText, error && styles.errorText]}>{text}</Text>
    </View>
  );
}

/**
 * While busy, presses are ignored and the visible text changes; the spoken label stays, and the
 * accessibility state tells screen readers that work is under way.
 */
function SaveButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="viewer-save-button"
      accessibilityRole="button"
      accessibilityLabel={t.saveLabel}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.save, busy && styles.saveBusy, pressed && styles.savePressed]}
    >
      <Text style={styles.saveText}>{busy ? t.saving : t.save}</Text>
    </Pressable>
  );
}

/** The spinner shown over the web view until its page has loaded. */
export function PageLoading() {
  // Has to come after the web view among its siblings to cover it; touches pass through to what
  // lies beneath.
  return (
    <View style={styles.pageLoading} pointerEvents="none" testID="viewer-page-loading">
      <ActivityIndicator size="large" color={tintColorLight} />
    </View>
  );
}

/**
 * The bar's sizes fit together: the 44 button plus 8 of padding above and below makes 60, its
 * minimum height. The price's gap is that bottom 8 less 6, so 2.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  title: {
    flex: 1,
    fontSize: 20,
    fontWeight: '600',
    color: tintColorLight,
    letterSpacing: 0.3,
  },
  // Right-aligned with the button, 2 under it (into the bar's bottom padding).
  price: {
    marginTop: -6,
    paddingHorizontal: 20,
    fontSize: 13,
    fontWeight: '600',
    color: tintColorLight,
    textAlign: 'right',
  },
  view: { flex: 1, backgroundColor: '#fff' },
  notice: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  noticeSpinner: { marginBottom: 12 },
  noticeText: {
    fontSize: 15,
    lineHeight: 22,
    color: Colors.light.textSecondary,
    textAlign: 'center',
  },
  errorText: { color: Colors.light.error },
  save: {
    minWidth: 150,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#000',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { opacity: 0.6, backgroundColor: '#E5E5E5' },
  savePressed: { backgroundColor: Colors.light.surface },
  saveText: { fontSize: 15, fontWeight: '600', color: '#000', letterSpacing: 0.3 },
  pageLoading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
