/*
 * Draws the customer's orders as a scrolling list, under a sideways row of priced creations when
 * there are any. Both lists come ready from useOrdersScreen, so nothing is sorted or merged here.
 * The back button and the empty list's action both lead to the shop.
 */
import { router } from 'expo-router';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/ui/back-button';
import { EmptyState } from '@/components/ui/empty-state';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { useScreenTop } from '@/components/ui/screen-top';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { CreationCard } from './creation-card';
import { OrderCard } from './order-card';
import { useOrdersScreen } from './use-orders-screen';

const t = fr.orders;

/**
 * Goes back through the stack to the shop if it is there, and otherwise replaces this screen with
 * it, so returning does not pile up a second shop.
 */
const toShop = () => router.dismissTo('/(tabs)/shop');

export function OrdersScreen() {
  const top = useScreenTop();
  const { creations, cards } = useOrdersScreen();

  // The creations stand outside the FlatList, so they stay in place while the orders scroll, and
  // they still show when there is no order. A card's key is the order's local id, which stays the
  // same once a backend copy joins the order.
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

/**
 * Declared at module level so that the list gets the same component at each render; one created
 * inside OrdersScreen would be mounted anew each time.
 */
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

/**
 * With no card, emptyList lets the content grow to the list's full height, giving the empty state
 * the whole space instead of only its own height.
 */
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
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  emptyList: { flexGrow: 1 },
});
