import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Colors } from '@/constants/colors';

export type ToastKind = 'success' | 'error' | 'info';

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

type ToastParams = Parameters<typeof Toast.show>[0];

/** How long a toast stays up (the library's default), and so how long it may wait for the area. */
export const TOAST_VISIBLE_MS = 4000;

// The toast area draws nothing until its first toast, so the start does not pay for it. A toast
// raised before the area is drawn (or even mounted, early in the start) waits for it.
const areasWaiting = new Set<() => void>();
let areasDrawn = 0;
let waiting: { params: ToastParams; at: number } | null = null;

const takeWaiting = () => {
  const fresh = waiting && Date.now() - waiting.at < TOAST_VISIBLE_MS ? waiting.params : null;
  waiting = null;
  return fresh;
};

/** Shows a toast at the bottom: a short first line and an optional second line. */
export function showToast(kind: ToastKind, text1: string, text2?: string) {
  const params: ToastParams = { type: kind, text1, text2, position: 'bottom' };
  if (areasDrawn === 0) {
    waiting = { params, at: Date.now() };
    if (areasWaiting.size > 0) {
      for (const draw of areasWaiting) draw();
      return;
    }
  }
  Toast.show(params);
}

/** The one toast area, at the bottom, clear of the tab bar and the phone's home indicator. */
export function ToastArea() {
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    if (needed) return;
    const draw = () => setNeeded(true);
    if (waiting) draw();
    areasWaiting.add(draw);
    return () => {
      areasWaiting.delete(draw);
    };
  }, [needed]);
  return needed ? <DrawnToastArea /> : null;
}

function DrawnToastArea() {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The toast's own ref is set before this runs, so the waiting toast has somewhere to go.
  useEffect(() => {
    areasDrawn++;
    const params = takeWaiting();
    if (params) Toast.show(params);
    return () => {
      areasDrawn--;
    };
  }, []);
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
