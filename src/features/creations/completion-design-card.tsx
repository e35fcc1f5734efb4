/*
 * Lays out one row from its props alone, with no state of its own. A single bare base64 string
 * serves twice: it is wrapped in a data address for the thumbnail and handed unwrapped to the
 * share button, along with the text and file name from the same preview.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/components/rules/format';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import type { completionShare } from './design-share';
import { ShareDesignButton } from './share-design-button';

const t = fr.creations;

export interface CompletionDesignCardProps {
  /**
   * NonNullable leaves the null case to the parent, which must render this card only once
   * completionShare has given a result.
   */
  preview: NonNullable<ReturnType<typeof completionShare>>;
  /** The cut's price; 0 when it has none. */
  price: number;
}

/** The design being completed: its picture, name and price, and a way to share it. */
export function CompletionDesignCard({ preview, price }: CompletionDesignCardProps) {
  // The ternary on price matters: `price && ...` would yield a bare 0 for a cut without a price,
  // and React Native rejects text outside a Text.
  return (
    <View style={styles.design} testID="completion-design">
      <Image
        source={{ uri: `data:image/png;base64,${preview.base64}` }}
        style={styles.thumb}
        resizeMode="contain"
        accessibilityLabel={t.pictureOf(preview.title)}
        alt={t.pictureOf(preview.title)}
      />
      <View style={styles.designText}>
        <Text style={styles.designTitle} numberOfLines={2}>
          {preview.title}
        </Text>
        {price ? (
          <Text style={styles.designPrice} testID="completion-price">
            {formatFcfa(price)}
          </Text>
        ) : null}
      </View>
      <ShareDesignButton
        picture={{ base64: preview.base64 }}
        text={preview.text}
        fileName={preview.fileName}
      />
    </View>
  );
}

/**
 * designText takes the width left beside the thumbnail and the button, so a long title wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  design: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 8,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
  },
  thumb: { width: 48, height: 64, borderRadius: 8, backgroundColor: '#fff' },
  designText: { flex: 1 },
  designTitle: { fontSize: 15, fontWeight: '600', color: Colors.light.text },
  designPrice: { fontSize: 15, fontWeight: '600', color: Colors.light.price, marginTop: 2 },
});
