import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureA11y } from '@/components/ui/a11y';
import { BackButton } from '@/components/ui/back-button';
import { EmptyState } from '@/components/ui/empty-state';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { plainFcfa } from '@/components/rules/prices';
import { recordDescription, recordName, recordPrice } from '@/components/rules/product-fields';
import { productPictureUrls } from '@/components/rules/product-pictures';
import { useScreenTop } from '@/components/ui/screen-top';
import { SizeChips } from '@/components/ui/size-chip';
import { showToast } from '@/components/ui/toast';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addOnCart, removeOnCart, selectCart } from '@/store/products-slice';

import {
  checkoutHref,
  findCartLine,
  newestSize,
  productPageCheckout,
  productPageUpdate,
  SIZES,
  type CartCommand,
  type ProductPageState,
} from './cart-rules';
import { PRODUCT_PLACEHOLDER_BLURHASH } from './placeholder-blurhash';
import { useRouteProduct } from './use-route-product';

const TABS = [fr.shop.sizeTab] as const;

export function ProductDetailsScreen() {
  const top = useScreenTop();
  const { id } = useLocalSearchParams<{ id: string }>();
  const routeId = String(id ?? '');
  const dispatch = useAppDispatch();
  const cart = useAppSelector(selectCart);
  const insets = useSafeAreaInsets();
  const shown = useRouteProduct(routeId);

  const line = findCartLine(cart, routeId);
  // A product already in the cart opens on its line's newest size.
  const [size, setSize] = useState<string>(() => newestSize(line));
  const [sizeOf, setSizeOf] = useState(routeId);
  if (sizeOf !== routeId) {
    setSizeOf(routeId);
    setSize(newestSize(line));
  }
  const [tab, setTab] = useState<string>(TABS[0]);
  // The bar grows with the phone's text size; the page keeps room for it below its content.
  const [barHeight, setBarHeight] = useState(0);
  const selectedProduct = shown.kind === 'ready' ? shown.product : undefined;
  const pictures = useMemo(
    () => (selectedProduct ? productPictureUrls(selectedProduct) : []),
    [selectedProduct],
  );

  // Until the address's own product is there, nothing can reach the cart; the way back stays.
  if (!selectedProduct)
    return (
      <View style={[globalStyles.screen, top]} testID="product-empty">
        <View style={styles.top}>
          <BackButton />
        </View>
        {shown.kind === 'not-found' ? (
          <EmptyState
            testID="product-not-found"
            icon={<IconSymbol library="Feather" name="search" size={64} color={tintColorLight} />}
            text={fr.shop.productNotFound}
            actionTitle={fr.shop.toShop}
            actionTestID="product-to-shop"
            onAction={() => router.dismissTo('/(tabs)/shop')}
          />
        ) : shown.kind === 'failed' ? (
          <EmptyState
            testID="product-failed"
            icon={<IconSymbol library="Feather" name="wifi-off" size={64} color={tintColorLight} />}
            text={shown.message}
            actionTitle={fr.common.retry}
            actionTestID="product-retry"
            onAction={shown.retry}
          />
        ) : null}
      </View>
    );

  const page: ProductPageState = { selectedProduct, routeId, line, size, cartLines: cart.length };
  const run = (command: CartCommand) => {
    switch (command.kind) {
      case 'limit':
        showToast('info', command.message);
        break;
      case 'add':
        dispatch(addOnCart(command.item));
        break;
      case 'remove':
        dispatch(removeOnCart(command.productId));
        break;
      case 'open-cart':
        // Back to the tab area already under this page: a second one would mount (and fetch) again.
        router.dismissTo('/(tabs)/cart');
        break;
      case 'checkout':
        dispatch(addOnCart(command.item));
        router.push(checkoutHref(command.productIds));
        break;
    }
  };
  const updateCart = (quantity: number) => run(productPageUpdate(page, quantity));
  const checkoutProduct = () => run(productPageCheckout(page));

  const name = recordName(selectedProduct);
  const picture = pictures[0];

  return (
    <View style={[globalStyles.screen, top]} testID="product-screen">
      <View style={styles.top}>
        <BackButton />
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: Math.max(barHeight, BAR_HEIGHT + insets.bottom) + 24 },
        ]}
      >
        <Image
          source={picture ? { uri: picture } : undefined}
          placeholder={{ blurhash: PRODUCT_PLACEHOLDER_BLURHASH }}
          contentFit="cover"
          transition={1000}
          style={styles.picture}
          {...pictureA11y(name)}
          testID="product-picture"
        />
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.price} testID="product-price">
          {plainFcfa(recordPrice(selectedProduct))}
        </Text>

        <Text style={styles.heading}>{fr.shop.description}</Text>
        <Text style={styles.description}>{recordDescription(selectedProduct)}</Text>

        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((t) => (
            <Pressable
              key={t}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === t }}
              aria-selected={tab === t}
              onPress={() => setTab(t)}
              style={[styles.tab, tab === t && styles.tabSelected]}
            >
              <Text style={[styles.tabText, tab === t && styles.tabTextSelected]}>{t}</Text>
            </Pressable>
          ))}
        </View>
        {tab === fr.shop.sizeTab ? (
          <SizeChips sizes={SIZES} selected={size} onSelect={setSize} style={styles.sizes} />
        ) : null}
        {line?.sizes?.length ? (
          <Text style={styles.chosen} testID="product-chosen-sizes">
            {fr.shop.chosenSizes([...line.sizes].reverse())}
          </Text>
        ) : null}
      </ScrollView>

      <View
        style={[
          styles.bar,
          { paddingBottom: insets.bottom, minHeight: BAR_HEIGHT + insets.bottom },
        ]}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
        testID="product-bar"
      >
        <View style={styles.left}>
          {line ? (
            <View style={styles.stepper}>
              <RoundButton
                icon="remove"
                label={fr.shop.decrease}
                onPress={() => updateCart(line.quantity - 1)}
                testID="product-minus"
              />
              <Text
                style={styles.quantity}
                testID="product-quantity"
                accessibilityLabel={fr.shop.quantityLabel(line.quantity)}
              >
                {line.quantity}
              </Text>
              <RoundButton
                icon="add"
                label={fr.shop.increase}
                onPress={() => updateCart(line.quantity + 1)}
                testID="product-plus"
              />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => updateCart(1)}
              style={styles.add}
              testID="product-add"
            >
              <IconSymbol name="add" size={22} color={tintColorLight} />
              <Text style={styles.addText}>{fr.shop.addToCart}</Text>
            </Pressable>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={checkoutProduct}
          style={({ pressed }) => [styles.right, pressed && styles.pressed]}
          testID="product-buy"
        >
          <IconSymbol library="Feather" name="shopping-cart" size={20} color="#fff" />
          <Text style={styles.rightText}>{line ? fr.shop.cart : fr.shop.buy}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      testID={testID}
    >
      <IconSymbol name={icon} size={22} color={Colors.light.text} />
    </Pressable>
  );
}

const BAR_HEIGHT = 72;

const styles = StyleSheet.create({
  top: { paddingHorizontal: 10 },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  picture: {
    width: 250,
    height: 350,
    alignSelf: 'center',
    borderRadius: 15,
    backgroundColor: Colors.light.surface,
  },
  name: { fontSize: 24, fontWeight: '600', color: Colors.light.text, marginTop: 24 },
  chosen: { fontSize: 15, lineHeight: 22, color: Colors.light.text, marginTop: 12 },
  price: { fontSize: 20, fontWeight: '600', color: Colors.light.price, marginTop: 8 },
  heading: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.light.text,
    marginTop: 24,
    marginBottom: 8,
  },
  description: { fontSize: 15, lineHeight: 23, color: Colors.light.textSecondary },
  tabs: {
    flexDirection: 'row',
    marginTop: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light.hairline,
  },
  tab: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4, marginRight: 24 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: tintColorLight },
  tabText: { fontSize: 15, color: Colors.light.textSecondary },
  tabTextSelected: { color: tintColorLight, fontWeight: '600' },
  sizes: { marginTop: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
  },
  left: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
  },
  addText: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: tintColorLight },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    fontSize: 24,
    fontWeight: '700',
    color: Colors.light.text,
    minWidth: 32,
    textAlign: 'center',
  },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.light.text,
  },
  rightText: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#fff', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
