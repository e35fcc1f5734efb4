/*
 * Draws the product page from what `useProductPage` returns and keeps no state of its own. Without
 * a product it shows the back button with a "not found" or a "failed" message, or nothing more for
 * any other state. With one it shows a scrolling page and, over its bottom edge, the `ProductBar`.
 * Presses and the bar's measured height go back to the hook's functions, and the values it returns
 * next redraw the page.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureA11y } from '@/components/ui/a11y';
import { BackButton } from '@/components/ui/back-button';
import { EmptyState } from '@/components/ui/empty-state';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { plainFcfa } from '@/components/rules/prices';
import { recordDescription, recordName, recordPrice } from '@/components/rules/product-fields';
import { useScreenTop } from '@/components/ui/screen-top';
import { SizeChips } from '@/components/ui/size-chip';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { SIZES } from './cart-rules';
import { PRODUCT_PLACEHOLDER_BLURHASH } from './placeholder-blurhash';
import { ProductBar } from './product-bar';
import { chosenSizesText, contentBottom, PRODUCT_TABS } from './product-page-state';
import { useProductPage } from './use-product-page';

/**
 * Two separate returns, so that `ProductBar`, with its add and buy buttons, exists only when there
 * is a product. In the first, `shown.kind` picks the message: "not found" leads to the shop, as
 * asking again wouldn't help, while "failed" shows the message and the retry function that come
 * with that state.
 */
export function ProductDetailsScreen() {
  const top = useScreenTop();
  const insets = useSafeAreaInsets();
  // The hooks have to stay above the early return below: React matches them by call order, which
  // would change when the product arrives. `page` gathers what is left of the result, the
  // functions the page calls: `chooseTab`, `chooseSize`, `measureBar`, `updateCart` and
  // `checkoutProduct`.
  const { shown, product, line, picture, view, ...page } = useProductPage();

  // Until the address's own product is there, nothing can reach the cart; the way back stays.
  if (!product)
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

  const name = recordName(product);
  // Undefined when there is no cart line or it has no sizes, and the text is then left out. A line
  // holding ['XL', 'M'] gives "Tailles choisies : M, XL". It sits outside the tab's condition, so
  // it doesn't depend on the chosen tab.
  const chosen = chosenSizesText(line);

  // The bar lies over the scrolling content, so its height has to come back as bottom padding or
  // the last lines would stay hidden behind it. On the first draw the height is 0 and the least
  // height stands in: with an inset of 34, (72 + 34) + 24 = 130. If the bar then measures 120, the
  // padding becomes 144. The bar is outside the `ScrollView` so that it stays put while the
  // content moves.
  return (
    <View style={[globalStyles.screen, top]} testID="product-screen">
      <View style={styles.top}>
        <BackButton />
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: contentBottom(view.barHeight, insets.bottom) },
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
          {plainFcfa(recordPrice(product))}
        </Text>

        <Text style={styles.heading}>{fr.shop.description}</Text>
        <Text style={styles.description}>{recordDescription(product)}</Text>

        <View style={styles.tabs} accessibilityRole="tablist">
          {PRODUCT_TABS.map((t) => (
            <Pressable
              key={t}
              accessibilityRole="tab"
              accessibilityState={{ selected: view.tab === t }}
              aria-selected={view.tab === t}
              onPress={() => page.chooseTab(t)}
              style={[styles.tab, view.tab === t && styles.tabSelected]}
            >
              <Text style={[styles.tabText, view.tab === t && styles.tabTextSelected]}>{t}</Text>
            </Pressable>
          ))}
        </View>
        {view.tab === fr.shop.sizeTab ? (
          <SizeChips
            sizes={SIZES}
            selected={view.size}
            onSelect={page.chooseSize}
            style={styles.sizes}
          />
        ) : null}
        {chosen ? (
          <Text style={styles.chosen} testID="product-chosen-sizes">
            {chosen}
          </Text>
        ) : null}
      </ScrollView>

      <ProductBar
        line={line}
        insetBottom={insets.bottom}
        onHeight={page.measureBar}
        onQuantity={page.updateCart}
        onBuy={page.checkoutProduct}
      />
    </View>
  );
}

/**
 * `top` is used by both returns, so the back button keeps its place when the product replaces the
 * empty page. The picture has a fixed size, so the text below doesn't move when it loads.
 */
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
});
