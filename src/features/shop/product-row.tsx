import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAfterFirstPaint } from '@/components/ui/after-first-paint';
import type { Product } from '@/domain/types';

import { ProductDetails } from './product-card';
import { sectionStyles } from './section-styles';

// Two cards and the start of a third fit across a phone; the others come just after the first
// paint. A plain scrolling row: the home's rows are short, and a virtualised list costs more to
// load and to draw than the few cards it would hold back.
const FIRST_CARDS = 3;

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
  const painted = useAfterFirstPaint();
  if (products.length === 0) return null;
  const shown = painted ? products : products.slice(0, FIRST_CARDS);
  return (
    <View style={styles.section} testID={testID}>
      <Text style={sectionStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={sectionStyles.row}
      >
        {shown.map((p) => (
          <ProductDetails key={String(p.id)} product={p} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // With the cards' own 20 below: 30 units above the first row (after the categories), 40 between rows.
  section: { marginTop: 10, marginBottom: 10 },
});
