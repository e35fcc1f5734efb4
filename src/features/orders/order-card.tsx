/*
 * Draws one order from data already prepared as an `OrderCard`. The status selects both the text
 * and its colour, and a refused order also gets a help block with the payment reference and a chat
 * link. Missing values are left out or replaced by a fallback text, so a partly filled order still
 * renders.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { formatPrice } from '@/components/rules/format';
import { openExternalLink } from '@/components/ui/open-link';
import { useTextScale } from '@/components/ui/text-scale';
import { config } from '@/config';
import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import { cardStyles as styles } from './card-styles';
import type { OrderCard as OrderCardData, OrderStatusLine } from './order-cards';
import { dateAndTime } from './order-copies';
import { lineName } from './orders-screen-state';

const t = fr.orders;

/**
 * Typed as a full record, so a status added to `OrderStatusLine` does not compile until it has a
 * colour here.
 */
const statusColour: Record<OrderStatusLine, string> = {
  paid: Colors.light.success,
  cashOnDelivery: Colors.light.text,
  paymentPending: tintColorLight,
  waitingToSend: tintColorLight,
  refused: Colors.light.error,
};

/** One order: number and date, status, its lines and its total. */
export function OrderCard({ card }: { card: OrderCardData }) {
  // Feeds the line limits of the title and the item names, which follow the reader's text size.
  const textScale = useTextScale();
  // Quantity and total are tested against undefined, so a 0 is still printed, while an empty list
  // of sizes removes its row. Lines are keyed by position, which holds as long as they are not
  // reordered or removed while the card is shown. A date that `dateAndTime` cannot give is
  // replaced by the unknown-date text.
  return (
    <View style={styles.card} testID={`order-card-${card.key}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle} numberOfLines={scaledLines(1, textScale)}>
          {t.order}
          {card.number}
        </Text>
        <Text style={styles.date}>{dateAndTime(card.createdAt) ?? t.unknownDate}</Text>
      </View>
      <Text
        style={[own.status, { color: statusColour[card.status] }]}
        testID={`order-status-${card.key}`}
      >
        {t.status[card.status]}
      </Text>
      {card.status === 'refused' ? <RefusedHelp card={card} /> : null}
      {card.lines.map((line, i) => (
        <View key={i} style={own.line}>
          <View style={own.lineText}>
            <Text style={own.lineName} numberOfLines={scaledLines(1, textScale)}>
              {lineName(line)}
            </Text>
            {line.sizes.length > 0 ? (
              <Text style={styles.detail}>
                {t.size}
                {line.sizes.join(', ')}
              </Text>
            ) : null}
          </View>
          {line.quantity !== undefined ? (
            <Text style={own.lineQuantity}>x{line.quantity}</Text>
          ) : null}
        </View>
      ))}
      <View style={styles.cardFoot}>
        <Text style={styles.footLabel}>{t.total}</Text>
        {card.total !== undefined ? (
          <Text style={styles.footAmount}>{formatPrice(card.total)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The backend refused the order for good: the shop is reached by chat, with the payment's reference. */
function RefusedHelp({ card }: { card: OrderCardData }) {
  // The reference is selectable so the customer can copy it into the chat, and its row is dropped
  // when there is none. The link is offered either way. Its accessibility label is what a screen
  // reader announces in place of the visible text.
  return (
    <View style={own.refused}>
      {card.transactionRef ? (
        <Text style={styles.detail} selectable>
          {t.transactionRef}
          {card.transactionRef}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t.contactUsA11y}
        onPress={() => openExternalLink(config.CONTACT_CHAT_URL)}
        style={own.contact}
        testID={`order-contact-${card.key}`}
      >
        <Text style={own.contactText}>{t.contactUs}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `contact` keeps a touch height of at least 44 around a single line of text, and `flex-start`
 * stops the pressable area from spreading over the card's full width. `lineText` takes the free
 * space of its row, which pushes the quantity to the right edge.
 */
const own = StyleSheet.create({
  status: { fontSize: 14, fontWeight: '600' },
  refused: { gap: 2 },
  contact: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  contactText: {
    fontSize: 15,
    fontWeight: '600',
    color: tintColorLight,
    textDecorationLine: 'underline',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1 },
  lineName: { fontSize: 14, color: Colors.light.text },
  lineQuantity: { fontSize: 14, fontWeight: '600', color: Colors.light.text },
});
