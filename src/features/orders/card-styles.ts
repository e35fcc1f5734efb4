import { StyleSheet } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';

/** The look the order cards and the creation cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.light.surface,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    gap: 6,
  },
  // Wraps: with large texts the date goes under the title rather than out of the card.
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: Colors.light.text },
  date: { fontSize: 13, color: Colors.light.textSecondary },
  name: { fontSize: 15, fontWeight: '500', color: tintColorLight },
  detail: { fontSize: 13, color: Colors.light.textSecondary },
  cardFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
    paddingTop: 8,
    marginTop: 4,
  },
  footLabel: { flexShrink: 0, fontSize: 14, color: Colors.light.textSecondary },
  footAmount: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: Colors.light.text,
    textAlign: 'right',
  },
});
