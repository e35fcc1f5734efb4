import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Colors } from '@/constants/colors';

export type ToastKind = 'success' | 'error' | 'info';
export type ToastParams = { type: ToastKind; text1: string; text2?: string; position: 'bottom' };

/** What the toast library shows a toast with. */
export const showWithLibrary = (params: ToastParams) => Toast.show(params);

const accent: Record<ToastKind, string> = {
  success: Colors.light.success,
  error: Colors.light.error,
  info: Colors.light.tint,
};

function ToastCard({ kind, text1, text2 }: { kind: ToastKind } & ToastConfigParams<unknown>) {
  return (
    <View
      style={[styles.card, { borderLeftColor: accent[kind] }]}
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {text1 ? <Text style={styles.first}>{text1}</Text> : null}
      {text2 ? <Text style={styles.second}>{text2}</Text> : null}
    </View>
  );
}

export const toastConfig: ToastConfig = {
  success: (p) => <ToastCard kind="success" {...p} />,
  error: (p) => <ToastCard kind="error" {...p} />,
  info: (p) => <ToastCard kind="info" {...p} />,
};

/**
 * The drawn toast area, with the toast library: its code comes with the first toast. `onDrawn`
 * runs once the area is there, and gives back what to do when it goes.
 */
export function DrawnToastArea({ onDrawn }: { onDrawn: () => () => void }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The toast's own ref is set before this runs, so the waiting toast has somewhere to go.
  useEffect(onDrawn, [onDrawn]);
  return <Toast config={toastConfig} position="bottom" bottomOffset={bottom + 60} />;
}

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderLeftWidth: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  first: { fontSize: 15, fontWeight: '600', color: Colors.light.text },
  second: { fontSize: 13, color: Colors.light.textSecondary, marginTop: 2 },
});
