import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import type { ViewerBridge } from './use-viewer-bridge';

const t = fr.designer.viewer;

/** The viewer's states; the platform's web view is drawn only once the page text exists. */
export function ViewerFrame({
  bridge,
  priceLine,
  children,
}: {
  bridge: ViewerBridge;
  priceLine?: string;
  children: (pageHtml: string) => ReactNode;
}) {
  if (bridge.isLoading) return <Notice text={t.loadingModel} spinner testID="viewer-reading" />;
  if (bridge.error) return <Notice text={bridge.error} error testID="viewer-error" />;
  if (!bridge.pageHtml) return <Notice text={t.loadingAssets} spinner testID="viewer-incomplete" />;
  return (
    <View style={styles.column}>
      <View style={styles.bar}>
        <View style={styles.saveColumn}>
          <SaveButton busy={bridge.busy} onPress={bridge.handleSave} />
          {priceLine ? (
            <Text style={styles.price} testID="designer-price">
              {priceLine}
            </Text>
          ) : null}
        </View>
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
  return (
    <View style={styles.pageLoading} pointerEvents="none" testID="viewer-page-loading">
      <ActivityIndicator size="large" color={tintColorLight} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  // Right-aligned: a price line wider than the button must not move it from its corner.
  saveColumn: { alignItems: 'flex-end', gap: 2 },
  price: { fontSize: 13, fontWeight: '600', color: tintColorLight, textAlign: 'right' },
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
    width: 150,
    height: 44,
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
