import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/components/format';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { isRecord } from '@/features/account/user-reply';
import { BackButton } from '@/features/shell/back-button';
import { fr } from '@/i18n/fr';
import { getCreation } from '@/services/creations';
import type { Creation } from '@/services/types';

import { creationOrderPrice } from './creation-order';
import { creationName, creationPictureUrl } from './creation-records';

const t = fr.creations;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

const isCreation = (value: unknown): value is Creation =>
  isRecord(value) && value.id != null && isRecord(value.attributes);

/** One saved design: its picture, size, measurements and price, and while not ordered, its payment. */
export function CreationDetail() {
  const params = useLocalSearchParams<{ id?: string }>();
  const routeId = first(params.id);
  // Kept with the id it was asked for: another id shows "Chargement..." until its own arrives.
  const [fetched, setFetched] = useState<{ id: string | undefined; creation: Creation } | null>(
    null,
  );
  const creation = fetched && fetched.id === routeId ? fetched.creation : null;

  useEffect(() => {
    let live = true;
    const fetchCreation = async () => {
      try {
        const reply = await getCreation(routeId ?? '');
        if (!isCreation(reply?.data)) throw new Error('No creation in the reply');
        if (live) setFetched({ id: routeId, creation: reply.data });
      } catch (error) {
        console.error('Error fetching creation:', error);
      }
    };
    fetchCreation();
    return () => {
      live = false;
    };
  }, [routeId]);

  if (!creation) {
    return (
      <View style={[globalStyles.screen, styles.screen]} testID="creation-detail-loading">
        <View style={styles.header}>
          <BackButton />
        </View>
        <View style={styles.loading}>
          <Text style={styles.loadingText}>{t.loading}</Text>
        </View>
      </View>
    );
  }

  const name = creationName(creation);
  const uri = creationPictureUrl(creation);
  const measurement = isRecord(creation.attributes.measurement)
    ? creation.attributes.measurement
    : null;
  const price = creationOrderPrice(creation);

  return (
    <View style={[globalStyles.screen, styles.screen]} testID="creation-detail">
      <View style={styles.header}>
        <BackButton />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {name}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.picture}
            contentFit="cover"
            transition={300}
            accessibilityLabel={t.pictureOf(name)}
            testID="creation-detail-picture"
          />
        ) : null}
        <View style={styles.inset}>
          {measurement ? (
            <>
              <Text style={styles.section}>{t.size}</Text>
              <Text style={styles.size} testID="creation-detail-size">
                {String(measurement.size ?? '')}
              </Text>
              <Text style={styles.section}>{t.detailedMeasurements}</Text>
              <View style={styles.table}>
                {t.measurementRows.map(([key, label]) => (
                  <View key={key} style={styles.row}>
                    <Text style={styles.rowLabel}>{label}</Text>
                    <Text style={styles.rowValue}>
                      {String(measurement[key] ?? '')}
                      {t.cm}
                    </Text>
                  </View>
                ))}
              </View>
            </>
          ) : null}
          {price !== 0 ? (
            <View>
              <Text style={styles.section}>{t.price}</Text>
              <Text style={styles.price} testID="creation-detail-price">
                {formatFcfa(price)}
              </Text>
            </View>
          ) : null}
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{t.notice}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { flexShrink: 1, fontSize: 24, fontWeight: '600', color: Colors.light.text },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 15, color: Colors.light.textSecondary },
  body: { paddingTop: 12, paddingBottom: 40 },
  picture: { width: '100%', height: 400, backgroundColor: Colors.light.surface },
  inset: { paddingHorizontal: 16 },
  section: { fontSize: 20, fontWeight: '600', color: Colors.light.text, marginTop: 24 },
  size: { fontSize: 32, fontWeight: '700', color: Colors.light.tint, marginTop: 4 },
  table: {
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light.hairline,
  },
  rowLabel: { flexShrink: 1, fontSize: 15, color: Colors.light.textSecondary },
  rowValue: { fontSize: 15, fontWeight: '600', color: Colors.light.text },
  price: { fontSize: 24, fontWeight: '700', color: Colors.light.price, marginTop: 4 },
  notice: {
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E9C46A',
    backgroundColor: '#FFF8E6',
  },
  noticeText: { fontSize: 15, color: Colors.light.text },
});
