/*
 * Holds title and heading text styles for reading pages, with headings in the tint colour, plus a
 * content style without bottom padding.
 */
import { StyleSheet } from 'react-native';

import { tintColorLight } from '@/constants/colors';

export const infoStyles = StyleSheet.create({
  content: { paddingBottom: 0 },
  title: { fontSize: 24, fontWeight: '600', color: '#1A1A1A', marginTop: 8, marginBottom: 12 },
  heading: {
    fontSize: 18,
    fontWeight: '600',
    color: tintColorLight,
    marginTop: 8,
    marginBottom: 12,
  },
});
