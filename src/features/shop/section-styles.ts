/*
 * Gives titled card rows, such as ProductRow, their common 20-unit side spacing and heading style.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '@/constants/colors';

export const sectionStyles = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: Colors.light.text,
    marginLeft: 20,
    marginBottom: 20,
  },
  row: { paddingHorizontal: 20, gap: 20 },
});
