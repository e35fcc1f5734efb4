/*
 * Draws one priced creation as a fixed-width card. The display values come from `creationSummary`,
 * the date goes through `shortDate`, and the look is the shared card style with a small local
 * override.
 */
import { StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { formatFcfa } from '@/components/rules/format';
import { useTextScale } from '@/components/ui/text-scale';
import { fr } from '@/i18n/fr';
import type { PricedCreation } from '@/domain/types';

import { cardStyles as styles } from './card-styles';
import { shortDate } from './order-copies';
import { creationSummary } from './orders-screen-state';

const t = fr.orders;

/** A priced creation: its number and date, name, options, size and price. */
export function CreationCard({ creation }: { creation: PricedCreation }) {
  // The line limits below are computed from the text scale, so they are not fixed at one line for
  // readers who use larger text.
  const textScale = useTextScale();
  const { number, name, options, size, price } = creationSummary(creation);
  // Empty options or size drop their whole row. The price is compared with undefined instead, so a
  // price of 0 is still shown; without a price the label stands alone.
  return (
    <View style={[styles.card, own.card]} testID={`creation-card-${creation.id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle} numberOfLines={scaledLines(1, textScale)}>
          {t.creation}
          {number}
        </Text>
        <Text style={styles.date}>{shortDate(creation.createdAt) ?? t.unknownDate}</Text>
      </View>
      <Text style={styles.name} numberOfLines={scaledLines(1, textScale)}>
        {name}
      </Text>
      {options ? (
        <Text style={styles.detail} numberOfLines={scaledLines(1, textScale)}>
          {options}
        </Text>
      ) : null}
      {size ? (
        <Text style={styles.detail}>
          {t.size}
          {size}
        </Text>
      ) : null}
      <View style={styles.cardFoot}>
        <Text style={styles.footLabel}>{t.price}</Text>
        {price !== undefined ? <Text style={styles.footAmount}>{formatFcfa(price)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Applied after the shared card style, so the zero margin replaces its 12. The fixed width keeps
 * the card from sizing itself to its content.
 */
const own = StyleSheet.create({
  card: { width: 260, marginBottom: 0 },
});
