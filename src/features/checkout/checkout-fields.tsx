/*
 * Draws the checkout inputs from a state the caller owns and reports each change as an action
 * through send; it keeps no state and checks nothing itself. Two choices open further fields:
 * delivery at home shows the address, and digital payment shows the operators. Closing such a part
 * sends no action, so what was typed or picked there stays in the state until the caller changes
 * it.
 */
import type { Dispatch } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Checkbox } from '@/components/ui/checkbox';
import { ChoiceList } from '@/components/ui/choice-list';
import { OperatorTiles } from '@/components/ui/operator-tiles';
import { PhoneInput } from '@/components/ui/phone-input';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import {
  DELIVERY_OPTIONS,
  PAYMENT_OPTIONS,
  type CheckoutAction,
  type CheckoutState,
} from './checkout-state';

const t = fr.checkout;
const PLACEHOLDER = '#767676';
// Well within what the backend keeps of an order's address.
const ADDRESS_MAX = 500;

/**
 * state and send belong together: what send receives has to come back as a new state, or the
 * inputs keep showing the old values.
 */
export interface CheckoutFieldsProps {
  /**
   * Undefined modes are how the form starts without a choice; the address and operator parts then
   * stay closed.
   */
  state: CheckoutState;
  /**
   * Takes a 'set' action with a field and its value, or 'toggleSaveAddress', which carries no
   * value: the receiver flips the box from its own state.
   */
  send: Dispatch<CheckoutAction>;
  /** The box that keeps the address for later shows. */
  boxShown: boolean;
}

/** The number, how the goods are handed over, and how they are paid. */
export function CheckoutFields({ state, send, boxShown }: CheckoutFieldsProps) {
  // Shared by the box and the text beside it, which are separate elements, so a tap on either
  // flips the choice once.
  const toggleSave = () => send({ type: 'toggleSaveAddress' });
  return (
    <>
      <PhoneInput
        initialCountry="CI"
        value={state.phone}
        onChangeText={(value) => send({ type: 'set', field: 'phone', value })}
        onChangeCountry={(c) => send({ type: 'set', field: 'country', value: c.cca2 })}
        testID="checkout-phone"
      />

      <ChoiceList
        label={t.deliveryMode}
        testID="checkout-delivery-mode"
        options={DELIVERY_OPTIONS}
        value={state.deliveryMode}
        onChange={(value) => send({ type: 'set', field: 'deliveryMode', value })}
        placeholder={t.chooseOption}
      />

      {state.deliveryMode === 'home' ? (
        <View>
          <Text style={styles.label}>{t.address}</Text>
          <TextInput
            testID="checkout-address"
            accessibilityLabel={t.address}
            value={state.address}
            onChangeText={(value) => send({ type: 'set', field: 'address', value })}
            placeholder={t.addressPlaceholder}
            placeholderTextColor={PLACEHOLDER}
            autoComplete="street-address"
            maxLength={ADDRESS_MAX}
            style={[globalStyles.input, styles.input]}
          />
          {boxShown ? (
            <View style={styles.box}>
              <Checkbox
                checked={state.saveAddress}
                onToggle={toggleSave}
                accessibilityLabel={t.saveAddress}
                testID="checkout-save-address"
              />
              <Text style={styles.boxText} onPress={toggleSave}>
                {t.saveAddress}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <ChoiceList
        label={t.paymentMode}
        testID="checkout-payment-mode"
        options={PAYMENT_OPTIONS}
        value={state.paymentMode}
        onChange={(value) => send({ type: 'set', field: 'paymentMode', value })}
        placeholder={t.chooseOption}
      />

      {state.paymentMode === 'digital' ? (
        <View style={styles.operators}>
          <Text style={styles.label}>{fr.payment.payWith}</Text>
          <OperatorTiles
            value={state.operator}
            onChange={(value) => send({ type: 'set', field: 'operator', value })}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The address field lists styles.input after globalStyles.input, so these values win where both
 * set one; marginBottom 0 therefore cancels a bottom margin from the shared style. The box row's
 * negative left margin moves it 12 to the left of the field above.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, color: Colors.light.textSecondary, marginBottom: 6 },
  input: { fontSize: 15, color: Colors.light.text, minHeight: 48, marginBottom: 0 },
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: -12 },
  boxText: { flex: 1, fontSize: 14, lineHeight: 20, color: Colors.light.text },
  operators: { gap: 0 },
});
