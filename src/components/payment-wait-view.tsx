import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/back-button';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

/**
 * Over the whole screen while the customer confirms the payment on their phone; it blocks the form
 * beneath and keeps the screens' back arrow, so the customer is never stuck here.
 */
export function PaymentWaitView({ onBack }: { onBack: () => void }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents="auto"
      testID="payment-wait-view"
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={fr.payment.waitForPayment}
    >
      <View style={styles.header}>
        <BackButton onPress={onBack} />
      </View>
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={Colors.light.tint}
          style={styles.spinner}
          accessibilityLabel={fr.common.loading}
        />
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {fr.payment.waitForPayment}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(255,255,255,0.92)', zIndex: 10 },
  // Where every screen of the group draws its back arrow.
  header: { paddingTop: globalStyles.screen.paddingTop, ...globalStyles.inset },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 60,
    gap: 24,
  },
  spinner: { transform: [{ scale: 1.5 }] },
  text: {
    fontSize: 17,
    lineHeight: 24,
    fontWeight: '500',
    color: Colors.light.text,
    textAlign: 'center',
  },
});
