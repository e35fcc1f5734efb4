/*
 * Renders the fixed information about one creation: its measurements in a table, its price, and a
 * notice that is shown in every case. Measurements and price are each left out when the record
 * holds none, so an empty creation still gives the notice alone. Nothing is fetched or kept in
 * state; the output depends only on the creation passed in.
 */
import { CREATION_MEASUREMENT_KEYS } from '@sutalia/contract';
import { StyleSheet, Text, View } from 'react-native';

import { formatFcfa } from '@/components/rules/format';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { Creation } from '@/domain/types';
import { isRecord } from '@/services/user-reply';

import { creationOrderPrice } from './creation-order';

const t = fr.creations;

/** The creation's measurements and price, and the notice that the picture binds no one. */
export function CreationFacts({ creation }: { creation: Creation }) {
  // Attributes come from a reply and may hold anything, so the measurement is used only when it is
  // a record. Otherwise it is null, and the size heading and the table go together. A single
  // missing key inside a record still keeps its row, with an empty value before the unit.
  const measurement = isRecord(creation.attributes.measurement)
    ? creation.attributes.measurement
    : null;
  // 0 stands for "no price" here, whether the price is absent, unreadable or negative, so the
  // block below tests against 0.
  const price = creationOrderPrice(creation);
  return (
    <>
      {measurement ? (
        <>
          <Text style={styles.section}>{t.size}</Text>
          {/* Made to these measurements: the size stored beside them is no shop size. */}
          <Text style={styles.size} testID="creation-detail-size">
            {t.madeToMeasure}
          </Text>
          <Text style={styles.section}>{t.detailedMeasurements}</Text>
          <View style={styles.table}>
            {CREATION_MEASUREMENT_KEYS.map((key) => (
              <View key={key} style={styles.row}>
                <Text style={styles.rowLabel}>{t.measurementRows[key]}</Text>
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
    </>
  );
}

/**
 * Shared with the order part, so that headings match across both. `as const` keeps '600' a literal
 * type, which `StyleSheet.create` needs for `fontWeight`; a plain string would not type-check.
 */
export const sectionStyle = {
  fontSize: 20,
  fontWeight: '600',
  color: Colors.light.text,
  marginTop: 24,
} as const;

const styles = StyleSheet.create({
  section: sectionStyle,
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
