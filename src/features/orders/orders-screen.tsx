import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { BackButton } from '@/components/ui/back-button';
import { EmptyState } from '@/components/ui/empty-state';
import { formatFcfa, formatPrice } from '@/components/rules/format';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { useLoader } from '@/components/ui/loader';
import { openExternalLink } from '@/components/ui/open-link';
import { textField } from '@/components/rules/product-fields';
import { useScreenTop } from '@/components/ui/screen-top';
import { useTextScale } from '@/components/ui/text-scale';
import { config } from '@/config';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { getOrders } from '@/services/catalogue';
import { getUserCreationsWithPrice } from '@/services/creations';
import type { PricedCreation } from '@/domain/types';
import { selectCurrentUser, selectIsAuthenticated } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createOrder, selectOrdersOfUser } from '@/store/orders-slice';

import {
  orderCards,
  orderTotal,
  type OrderCard as OrderCardData,
  type OrderCardLine,
  type OrderStatusLine,
} from './order-cards';
import { copyOfBackendOrder, dateAndTime, shortDate } from './order-copies';

const t = fr.orders;

const toShop = () => router.dismissTo('/(tabs)/shop');

export function OrdersScreen() {
  const top = useScreenTop();
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const signedIn = useAppSelector(selectIsAuthenticated);
  const user = useAppSelector(selectCurrentUser);
  const userId = signedIn ? user?.id : undefined;
  const orders = useAppSelector(selectOrdersOfUser);
  const [creations, setCreations] = useState<PricedCreation[]>([]);
  const cards = useMemo(() => orderCards(orders, creations), [orders, creations]);

  // Once per opening: the backend's orders are copied in (replacing earlier copies by their code).
  useEffect(() => {
    if (userId === undefined) return;
    let open = true;
    showLoader();
    getOrders(userId)
      .then(
        (reply) => {
          for (const backendOrder of reply.data) {
            const copy = copyOfBackendOrder(backendOrder, userId);
            if (copy) dispatch(createOrder(copy));
          }
        },
        () => {},
      )
      .finally(hideLoader);
    getUserCreationsWithPrice(userId).then((list) => open && setCreations(list));
    return () => {
      open = false;
    };
  }, [userId, dispatch, showLoader, hideLoader]);

  return (
    <View style={[globalStyles.screen, top]} testID="orders-screen">
      <View style={styles.header}>
        <BackButton onPress={toShop} />
        <Text style={styles.title} accessibilityRole="header">
          {t.title}
        </Text>
      </View>

      {creations.length > 0 ? (
        <View style={styles.creations} testID="priced-creations">
          <Text style={styles.section} accessibilityRole="header">
            {t.creations}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.creationRow}
          >
            {creations.map((creation) => (
              <CreationCard key={creation.id} creation={creation} />
            ))}
          </ScrollView>
        </View>
      ) : null}

      <FlatList
        data={cards}
        keyExtractor={(card) => card.key}
        renderItem={({ item }) => <OrderCard card={item} />}
        contentContainerStyle={cards.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={EmptyOrders}
        testID="orders-list"
      />
    </View>
  );
}

function EmptyOrders() {
  return (
    <EmptyState
      testID="orders-empty"
      icon={<IconSymbol library="Feather" name="package" size={64} color={tintColorLight} />}
      text={t.empty}
      actionTitle={t.emptyAction}
      onAction={toShop}
    />
  );
}

function CreationCard({ creation }: { creation: PricedCreation }) {
  const textScale = useTextScale();
  const s = creation.selections;
  const options = s ? [s.coupe, s.jupe, s.manche].map(textField).filter(Boolean).join(' - ') : '';
  const size = textField(creation.size);
  const price = orderTotal(creation.price);
  return (
    <View style={[styles.card, styles.creationCard]} testID={`creation-card-${creation.id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle} numberOfLines={scaledLines(1, textScale)}>
          {t.creation}
          {textField(creation.id)}
        </Text>
        <Text style={styles.date}>{shortDate(creation.createdAt) ?? t.unknownDate}</Text>
      </View>
      <Text style={styles.name} numberOfLines={scaledLines(1, textScale)}>
        {textField(creation.name)}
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

/** A line's name: the product's, or for a creation "Création sur mesure" and its cut. */
function lineName(line: OrderCardLine): string {
  if (line.creationCut !== undefined) {
    // A stored key names one of the designer's options, or nothing ("toString" is no option).
    const key = line.creationCut;
    const cut =
      key && Object.hasOwn(fr.designer.options, key) ? fr.designer.options[key] : undefined;
    return cut ? `${t.creationLine} - ${cut}` : t.creationLine;
  }
  return line.name ?? t.unknownProduct;
}

const statusColour: Record<OrderStatusLine, string> = {
  paid: Colors.light.success,
  cashOnDelivery: Colors.light.text,
  paymentPending: tintColorLight,
  waitingToSend: tintColorLight,
  refused: Colors.light.error,
};

function OrderCard({ card }: { card: OrderCardData }) {
  const textScale = useTextScale();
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
        style={[styles.status, { color: statusColour[card.status] }]}
        testID={`order-status-${card.key}`}
      >
        {t.status[card.status]}
      </Text>
      {card.status === 'refused' ? <RefusedHelp card={card} /> : null}
      {card.lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <View style={styles.lineText}>
            <Text style={styles.lineName} numberOfLines={scaledLines(1, textScale)}>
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
            <Text style={styles.lineQuantity}>x{line.quantity}</Text>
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
  return (
    <View style={styles.refused}>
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
        style={styles.contact}
        testID={`order-contact-${card.key}`}
      >
        <Text style={styles.contactText}>{t.contactUs}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 44,
    marginBottom: 8,
  },
  title: { flex: 1, fontSize: 24, fontWeight: '600', color: Colors.light.text, marginLeft: 4 },
  section: {
    fontSize: 20,
    fontWeight: '600',
    color: Colors.light.text,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  creations: {
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light.hairline,
  },
  creationRow: { paddingHorizontal: 16, gap: 12 },
  creationCard: { width: 260, marginBottom: 0 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  emptyList: { flexGrow: 1 },
  card: {
    backgroundColor: Colors.light.surface,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    gap: 6,
  },
  // Wraps: with large texts the date goes under the title rather than out of the card.
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: Colors.light.text },
  date: { fontSize: 13, color: Colors.light.textSecondary },
  name: { fontSize: 15, fontWeight: '500', color: tintColorLight },
  detail: { fontSize: 13, color: Colors.light.textSecondary },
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
  cardFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
    paddingTop: 8,
    marginTop: 4,
  },
  footLabel: { flexShrink: 0, fontSize: 14, color: Colors.light.textSecondary },
  footAmount: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: Colors.light.text,
    textAlign: 'right',
  },
});
