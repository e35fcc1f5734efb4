/*
 * Draws one alert as a modal card with a title, an optional message and a row of buttons. It holds
 * no state: whichever button is pressed goes back whole through `press`, and the caller both
 * closes the alert and runs the button's action. A request to close the modal is treated as a
 * press on the cancel button.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { dialogStyles } from '@/constants/dialog-styles';

export interface AlertButton {
  /**
   * Also the React key of the button, so the texts within one alert must differ.
   */
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /**
   * Run by the host's `press`, not by the dialog; a button without it just closes the alert.
   */
  onPress?: () => void;
}

export interface PendingAlert {
  title: string;
  /**
   * Left out when undefined or empty, so no blank line with its margin is drawn.
   */
  message?: string;
  /**
   * `showAlert` puts a single OK button here when its caller gives none, so the row is not empty.
   */
  buttons: AlertButton[];
}

/** The web's alert dialog; its code (and the modal's) comes with the first alert. */
export function AlertDialog({
  alert,
  press,
}: {
  alert: PendingAlert;
  press: (button: AlertButton) => void;
}) {
  // The first button styled `cancel` answers a close request such as Android's back button.
  // Without one the request does nothing, and the alert waits for a press on a button.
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
