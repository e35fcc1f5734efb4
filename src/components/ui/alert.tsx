import { useEffect, useState } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import { dialogStyles } from '@/constants/dialog-styles';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let listener: ((alert: PendingAlert) => void) | null = null;

/**
 * A modal alert on every platform. React Native's Alert does nothing on the web, so there the
 * dialog is drawn by `AlertHost`, mounted once at the root.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: fr.common.ok }];
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, list);
    return;
  }
  listener?.({ title, message, buttons: list });
}

export function AlertHost() {
  // Alerts wait their turn, as on phones: a second one must not throw away the first one's choice.
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  useEffect(() => {
    const add = (next: PendingAlert) => setQueue((q) => [...q, next]);
    listener = add;
    return () => {
      if (listener === add) listener = null;
    };
  }, []);
  const alert = queue[0];
  if (!alert) return null;
  const press = (b: AlertButton) => {
    setQueue((q) => q.slice(1));
    b.onPress?.();
  };
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => cancel && press(cancel)}
      aria-label={alert.title}
    >
      <View style={[dialogStyles.backdrop, styles.backdrop]}>
        <View
          style={[dialogStyles.card, styles.box]}
          accessibilityRole="alert"
          testID="alert-dialog"
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.row}>
            {alert.buttons.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                onPress={() => press(b)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'destructive' && { color: Colors.light.error },
                    b.style === 'cancel' && { fontWeight: '400' },
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 24 },
  box: { maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', color: Colors.light.text, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, color: Colors.light.text, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: Colors.light.tint, textAlign: 'center' },
});
