/*
 * Covers the screen while a payment awaits confirmation, with a back arrow, a spinner and a
 * standing prompt. When payment details are given, an inner component adds the operator, number
 * and amount, and reads the clock every second to say how long ago the request went out.
 * Confirmation replaces the instruction and the time with a received message and stops that clock.
 * The view asks no gateway and ends nothing by itself: the caller supplies `confirmed`, reacts to
 * `onBack` and removes the view.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/ui/back-button';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { hiddenFromScreenReaders } from './a11y';
import { OperatorMark } from './operator-tiles';
import { useScreenTop } from './screen-top';
import {
  chargedNumber,
  elapsedText,
  LATE_PAYMENT_MS,
  paymentAmountText,
  type WaitingPayment,
} from '@/components/rules/payment-wait';

const t = fr.payment;

/**
 * Over the whole screen while the customer confirms the payment on their phone; it blocks the form
 * beneath and keeps the screens' back arrow, so the customer is never stuck here. With the
 * payment's details it also says what is charged, where, and how long ago it was asked for.
 */
export function PaymentWaitView({
  onBack,
  payment,
  confirmed = false,
}: {
  /**
   * Only tells the caller that the arrow was pressed; nothing here cancels the payment.
   */
  onBack: () => void;
  /**
   * May be left out, in which case the arrow, the spinner and the prompt are all that is drawn.
   */
  payment?: WaitingPayment;
  /** The gateway has confirmed; the order is on its way to the backend. */
  confirmed?: boolean;
}) {
  // Style for the header's top, applied after the shared inset so that it wins where both set the
  // same property.
  const top = useScreenTop();
  // `pointerEvents` makes the layer take the touches that would otherwise reach the form, and the
  // modal properties do the same for screen readers. The content scrolls, so long details or large
  // text stay reachable under the fixed arrow. The spinner and the prompt remain after
  // confirmation, since the order is still being recorded.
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
      <View style={[styles.header, top]}>
        <BackButton onPress={onBack} />
      </View>
      <ScrollView contentContainerStyle={styles.center}>
        {payment ? <PaymentDetails payment={payment} confirmed={confirmed} /> : null}
        <ActivityIndicator
          size="large"
          color={Colors.light.tint}
          style={styles.spinner}
          accessibilityLabel={fr.common.loading}
        />
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {t.waitForPayment}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own so that the clock hook, and its redraw every second, exist only when
 * there are details to show.
 */
function PaymentDetails({ payment, confirmed }: { payment: WaitingPayment; confirmed: boolean }) {
  // Once confirmed, no text depends on the time, so the ticking stops.
  const now = useNow(!confirmed);
  // Negative if `requestedAt` lies ahead of this device's clock; the view then reads as just
  // requested.
  const elapsed = now - payment.requestedAt;
  // Undefined below five seconds, which selects the "just now" wording; at 42 000 ms it is '42 s'.
  const ago = elapsedText(elapsed);
  // One text for both the card and the instruction, so the customer reads the same amount twice.
  const amount = paymentAmountText(payment.amount);
  // The late notice is added under the elapsed time and does not replace the instruction, as the
  // payment can still be confirmed. It appears from the limit onwards: not at 119 s, but at 120 s.
  return (
    <View style={styles.details}>
      <View style={styles.card} testID="payment-wait-details" accessibilityLabel={t.waitDetails}>
        <View style={styles.tile}>
          <View {...hiddenFromScreenReaders}>
            <OperatorMark operator={payment.operator} />
          </View>
          <Text style={styles.operator} numberOfLines={1} testID="payment-wait-operator">
            {t.operators[payment.operator]}
          </Text>
        </View>
        <View style={styles.facts}>
          <Text style={styles.factLabel}>{t.chargedNumber}</Text>
          <Text style={styles.factValue} testID="payment-wait-number">
            {chargedNumber(payment.phone, payment.country)}
          </Text>
          <Text style={[styles.factLabel, styles.factGap]}>{t.amount}</Text>
          <Text style={[styles.factValue, styles.amount]} testID="payment-wait-amount">
            {amount}
          </Text>
        </View>
      </View>
      {confirmed ? (
        <Text style={styles.instruction} testID="payment-wait-received">
          {t.paymentReceived}
        </Text>
      ) : (
        <>
          <Text style={styles.instruction} testID="payment-wait-instruction">
            {t.confirmOnPhone(amount)}
          </Text>
          <Text style={styles.elapsed} testID="payment-wait-elapsed">
            {ago ? t.requestedAgo(ago) : t.requestedJustNow}
          </Text>
          {elapsed >= LATE_PAYMENT_MS ? (
            <View style={styles.late}>
              <Text
                style={styles.lateText}
                testID="payment-wait-late"
                accessibilityLiveRegion="polite"
              >
                {t.notYetConfirmed}
              </Text>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/** The current time, again every second while `running`. */
function useNow(running: boolean): number {
  // The function form reads the clock once, on the first render, so the first elapsed time is
  // right without waiting for a tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without a timer, `now` stays at its last value.
    if (!running) return;
    // Reads the clock afresh instead of adding 1000, so late or skipped ticks do not make the
    // shown time drift.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Clears the timer when the view goes away or `running` changes; otherwise it would go on
    // setting state, and a restart would leave two running.
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/**
 * `flexGrow` centres short content over the full height yet lets longer content scroll. The
 * operator tile repeats the 2-point tint frame and radius of a chosen payment tile, so the
 * customer recognises the choice. The spinner is enlarged by a transform, which does not change
 * the space it takes in the layout; the 24-point gap leaves it room.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(255,255,255,0.96)', zIndex: 10 },
  // Where every screen of the group draws its back arrow.
  header: { ...globalStyles.inset },
  center: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 60,
    gap: 24,
  },
  details: { alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
  },
  tile: {
    width: 96,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: Colors.light.tint,
    backgroundColor: '#fff',
  },
  operator: { fontSize: 13, fontWeight: '500', color: Colors.light.text },
  facts: { flex: 1 },
  factLabel: { fontSize: 13, color: Colors.light.textSecondary },
  factGap: { marginTop: 8 },
  factValue: { fontSize: 16, fontWeight: '600', color: Colors.light.text },
  amount: { color: Colors.light.tint, fontSize: 18 },
  instruction: {
    marginTop: 8,
    fontSize: 17,
    lineHeight: 24,
    fontWeight: '600',
    color: Colors.light.text,
    textAlign: 'center',
  },
  elapsed: { fontSize: 14, color: Colors.light.textSecondary, textAlign: 'center' },
  late: {
    alignSelf: 'stretch',
    marginTop: 4,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    backgroundColor: '#fff',
  },
  lateText: { fontSize: 15, lineHeight: 22, color: Colors.light.text, textAlign: 'center' },
  spinner: { transform: [{ scale: 1.5 }] },
  text: {
    fontSize: 17,
    lineHeight: 24,
    fontWeight: '500',
    color: Colors.light.text,
    textAlign: 'center',
  },
});
