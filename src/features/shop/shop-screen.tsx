/*
 * Fetches the product list, keeps it in the screen's own state and draws it as a grid. One loading
 * function serves both the first display and the retry button: it shows the shared loader, stores
 * either the usable records or a failure, and hides the loader once the request settles or its
 * time limit passes. The outcome matters only while the grid is empty, where it picks what stands
 * in for the products.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/ui/header';
import { useLoader } from '@/components/ui/loader';
import { useScreenTop } from '@/components/ui/screen-top';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { getProducts } from '@/services/catalogue';
import type { Product } from '@/domain/types';

import { CatalogueFailure } from './catalogue-failure';
import { ProductDetails } from './product-card';
import { catalogueRecords, settledOrLate } from './startup-catalogue';

/** Every product in a two-column grid, fetched once when the tab is first shown. */
export function ShopScreen() {
  const top = useScreenTop();
  const [products, setProducts] = useState<Product[]>([]);
  // Tells three empty grids apart: nothing is drawn while loading, a retry panel after a failure,
  // and the empty-shop text after a reply with no usable product.
  const [outcome, setOutcome] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { showLoader, hideLoader } = useLoader();

  const load = useCallback(() => {
    showLoader();
    const request = getProducts()
      .then((reply) => {
        // Thrown inside the chain so that a malformed reply ends in the same catch as a network
        // error.
        if (!Array.isArray(reply?.data)) throw new Error('Shop reply without a list');
        setProducts(catalogueRecords(reply.data));
        setOutcome('loaded');
      })
      .catch((e: unknown) => {
        console.info('Shop request failed:', String(e));
        setOutcome('failed');
      });
    // The catch above means the request does not reject. Past the time limit the loader goes, but
    // the request runs on and a late reply still fills the grid.
    settledOrLate(request).then(hideLoader);
  }, [showLoader, hideLoader]);

  useEffect(() => {
    load();
    // Once per screen: switching tabs and coming back keeps the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Going back to 'loading' first takes the retry panel away, so it cannot be pressed again while
  // the new request runs.
  const retry = () => {
    setOutcome('loading');
    load();
  };

  return (
    <View style={[globalStyles.screen, top, globalStyles.inset]} testID="shop-screen">
      <Header />
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => <ProductDetails product={item} />}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={
          <Text style={styles.title} accessibilityRole="header">
            {fr.shop.inShop}
          </Text>
        }
        ListEmptyComponent={
          outcome === 'failed' ? (
            <CatalogueFailure testID="shop-failed" onRetry={retry} />
          ) : outcome === 'loaded' ? (
            <Text style={styles.none}>{fr.shop.emptyGrid}</Text>
          ) : null
        }
        contentContainerStyle={[styles.content, products.length === 0 && styles.fill]}
        showsVerticalScrollIndicator={false}
        initialNumToRender={6}
        windowSize={7}
        testID="shop-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '600', marginTop: 16, marginBottom: 20, color: '#1A1A1A' },
  row: { justifyContent: 'space-between' },
  content: { paddingBottom: 60 },
  fill: { flexGrow: 1 },
  none: { fontSize: 15, color: '#6B6B6B', textAlign: 'center', marginTop: 40 },
});
