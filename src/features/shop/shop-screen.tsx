/*
 * Loads the catalogue into the screen's own state and draws it as product cards under the header.
 * The reply goes through catalogueRecords first, so entries without a usable id or attributes
 * never reach the grid. The loader covers the wait only up to a time limit, and a reply that comes
 * later still fills the grid.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLoader } from '@/components/loader';
import { globalStyles } from '@/constants/styles';
import { Header } from '@/features/shell/header';
import { fr } from '@/i18n/fr';
import { getProducts } from '@/services/catalogue';
import type { Product } from '@/services/types';

import { ProductDetails } from './product-card';
import { catalogueRecords, settledOrLate } from './startup-catalogue';

/** Every product in a two-column grid, fetched once when the tab is first shown. */
export function ShopScreen() {
  // Empty until a usable reply arrives, and still empty after a failure; the grid then shows only
  // its title.
  const [products, setProducts] = useState<Product[]>([]);
  const { showLoader, hideLoader } = useLoader();

  useEffect(() => {
    showLoader();
    const request = getProducts()
      .then((reply) => {
        if (Array.isArray(reply?.data)) setProducts(catalogueRecords(reply.data));
      })
      .catch((e: unknown) => console.info('Shop request failed:', String(e)));
    // Resolves on success, on failure and after 15 seconds at the latest, so the loader is hidden
    // in each of these cases.
    settledOrLate(request).then(hideLoader);
    // Once per screen: switching tabs and coming back keeps the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[globalStyles.screen, globalStyles.inset]} testID="shop-screen">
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
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        initialNumToRender={6}
        windowSize={7}
        testID="shop-grid"
      />
    </View>
  );
}

/**
 * With an odd number of products, space-between leaves the single card of the last row at the
 * left.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '600', marginTop: 16, marginBottom: 20, color: '#1A1A1A' },
  row: { justifyContent: 'space-between' },
  content: { paddingBottom: 60 },
});
