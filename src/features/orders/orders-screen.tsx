import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/a11y';
import { BackButton } from '@/components/back-button';
import { EmptyState } from '@/components/empty-state';
import { formatFcfa, formatPrice } from '@/components/format';
import { IconSymbol } from '@/components/icon-symbol';
import { useLoader } from '@/components/loader';
import { recordName } from '@/components/product-fields';
import { useScreenTop } from '@/components/screen-top';
import { useTextScale } from '@/components/text-scale';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { getOrders } from '@/services/catalogue';
import { getUserCreationsWithPrice } from '@/services/creations';
import type { PricedCreation } from '@/services/types';
import { selectCurrentUser, selectIsAuthenticated } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createOrder, selectOrders } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import { copyOfBackendOrder, shortDate, wholeAmount } from './order-copies';

const t = fr.orders;

const toShop = () => router.dismissTo('/(tabs)/shop');

export function OrdersScreen() {
  const top = useScreenTop();
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const signedIn = useAppSelector(selectIsAuthenticated);
  const user = useAppSelector(selectCurrentUser);
  const userId = signedIn ? user?.id : undefined;
  const orders = useAppSelector(selectOrders);
  const [creations, setCreations] = useState<PricedCreation[]>([]);

  // Once per opening: the backend's orders are copied in (replacing earlier copies by their code).
  useEffect(() => {
    if (userId === undefined) return;
    let open = true;
    showLoader();
    getOrders(userId)
      .then(
        (reply) => {
          for (const backendOrder of reply.data) {
            const copy = copyOfBackendOrder(backendOrder);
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
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderCard order={item} />}
        contentContainerStyle={orders.length === 0 ? styles.emptyList : styles.list}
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
  const options = s ? [s.coupe, s.jupe, s.manche].filter(Boolean).join(' - ') : '';
  return (
    <View style={[styles.card, styles.creationCard]} testID={`creation-card-${creation.id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle} numberOfLines={scaledLines(1, textScale)}>
          {t.creation}
          {creation.id}
        </Text>
        <Text style={styles.date}>{shortDate(creation.createdAt) ?? t.unknownDate}</Text>
      </View>
      <Text style={styles.name} numberOfLines={scaledLines(1, textScale)}>
        {creation.name}
      </Text>
      {options ? (
        <Text style={styles.detail} numberOfLines={scaledLines(1, textScale)}>
          {options}
        </Text>
      ) : null}
      {creation.size ? (
        <Text style={styles.detail}>
          {t.size}
          {creation.size}
        </Text>
      ) : null}
      <View style={styles.cardFoot}>
        <Text style={styles.footLabel}>{t.price}</Text>
        <Text style={styles.footAmount}>{formatFcfa(creation.price)}</Text>
      </View>
    </View>
  );
}

function OrderCard({ order }: { order: LocalOrder }) {
  const textScale = useTextScale();
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <View style={styles.cardTop}>
        <Text
          style={styles.cardTitle}
          numberOfLines={scaledLines(1, textScale)}
          ellipsizeMode="middle"
        >
          {t.order}
          {order.id}
        </Text>
        <Text style={styles.date}>{shortDate(order.createdAt) ?? t.unknownDate}</Text>
      </View>
      {order.items.map((line, i) => (
        <View key={i} style={styles.line}>
          <Text style={styles.lineName} numberOfLines={scaledLines(1, textScale)}>
            {line.product ? recordName(line.product) : t.unknownProduct}
          </Text>
          <Text style={styles.lineQuantity}>x{line.quantity}</Text>
        </View>
      ))}
      <View style={styles.cardFoot}>
        <Text style={styles.footLabel}>{t.total}</Text>
        <Text style={styles.footAmount}>{formatPrice(wholeAmount(order.price))}</Text>
      </View>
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
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineName: { flex: 1, fontSize: 14, color: Colors.light.text },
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
