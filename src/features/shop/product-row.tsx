import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/services/types';

import { ProductDetails } from './product-card';
import { sectionStyles } from './section-styles';

/** A titled horizontal row of product cards; not drawn at all when the list is empty. */
export function ProductRow({
  title,
  products,
  testID,
}: {
  title: string;
  products: Product[];
  testID: string;
}) {
  if (products.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Text style={sectionStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => <ProductDetails product={item} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={sectionStyles.row}
        // Two cards and the start of a third fit across a phone.
        initialNumToRender={3}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // With the cards' own 20 below: 30 units above the first row (after the categories), 40 between rows.
  section: { marginTop: 10, marginBottom: 10 },
});
