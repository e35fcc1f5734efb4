/*
 * Draws the part of a creation's detail where it can be ordered, in one of three forms chosen by
 * `orderPart`: a contact button, nothing, or the payment form. The form keeps no state: what it
 * shows comes from `state`, and each change goes out through `send` as a 'set' action naming its
 * field. The values then return as new props. Pressing the order button only calls `onOrder`; no
 * field is checked here.
 */
import type { Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/ui/gradient-button';
import { OperatorTiles } from '@/components/ui/operator-tiles';
import { openExternalLink } from '@/components/ui/open-link';
import { PhoneInput } from '@/components/ui/phone-input';
import { config } from '@/config';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { Creation } from '@/domain/types';

import { sectionStyle } from './creation-facts';
import {
  orderPart,
  type CreationDetailAction,
  type CreationDetailState,
} from './creation-detail-state';

const t = fr.creations;

export interface CreationOrderPartProps {
  creation: Creation;
  /**
   * Owned by the parent; the form reads the phone and the operator from it.
   */
  state: CreationDetailState;
  send: Dispatch<CreationDetailAction>;
  /**
   * Takes no arguments, so the caller has to read phone, country and operator from its own state.
   */
  onOrder: () => void;
}

/** While not ordered: the payment form, or, without a price, a way to ask for one. */
export function CreationOrderPart({ creation, state, send, onOrder }: CreationOrderPartProps) {
  // 'unpriced' and 'none' return early, so any other result reaches the form below. A new kind of
  // part would need its own branch before it.
  const part = orderPart(creation);
  if (part === 'unpriced') {
    return (
      <View style={styles.unpriced} testID="creation-unpriced">
        <Text style={styles.unpricedText}>{t.priceToConfirm}</Text>
        <GradientButton
          testID="creation-contact"
          title={fr.info.contactUs}
          onPress={() => openExternalLink(config.CONTACT_CHAT_URL)}
          style={styles.contact}
        />
      </View>
    );
  }
  if (part === 'none') return null;
  return (
    <View testID="creation-order-form">
      <Text style={styles.section} accessibilityRole="header">
        {t.orderSection}
      </Text>
      <View style={styles.field}>
        <PhoneInput
          value={state.phone}
          onChangeText={(value) => send({ type: 'set', field: 'phone', value })}
          onChangeCountry={({ cca2 }) => send({ type: 'set', field: 'country', value: cca2 })}
        />
      </View>
      <Text style={styles.label}>{fr.payment.payWith}</Text>
      <OperatorTiles
        value={state.operator}
        onChange={(value) => send({ type: 'set', field: 'operator', value })}
      />
      <GradientButton
        testID="order-creation"
        title={t.order}
        onPress={onOrder}
        style={styles.order}
      />
    </View>
  );
}

/**
 * `section` reuses the headings' style from the creation's facts, so a change there shows here as
 * well.
 */
const styles = StyleSheet.create({
  section: sectionStyle,
  field: { marginTop: 12 },
  unpriced: {
    marginTop: 24,
    padding: 16,
    gap: 12,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
  },
  unpricedText: { fontSize: 15, lineHeight: 22, color: Colors.light.text },
  contact: { alignSelf: 'stretch' },
  label: {
    fontSize: 15,
    fontWeight: '500',
    color: Colors.light.text,
    marginTop: 16,
    marginBottom: 8,
  },
  order: { marginTop: 24 },
});
