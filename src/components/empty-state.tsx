/*
 * Draws a centred message for a list with nothing in it, leading to one action. It holds no state:
 * the caller supplies the icon, the texts and the handler that the button runs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientButton, type GradientButtonSize } from '@/components/gradient-button';
import { Colors } from '@/constants/colors';

export interface EmptyStateProps {
  /** Drawn in a soft disc above the line. */
  icon: ReactNode;
  text: string;
  actionTitle: string;
  onAction: () => void;
  actionSize?: GradientButtonSize;
  testID?: string;
}

/** What an empty list shows: an icon, one line, one action. */
export function EmptyState({
  icon,
  text,
  actionTitle,
  onAction,
  actionSize,
  testID,
}: EmptyStateProps) {
  // The root style has `flex: 1`, so the block centres vertically only in a parent that has height
  // to give.
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.text}>{text}</Text>
      <GradientButton title={actionTitle} onPress={onAction} size={actionSize} />
    </View>
  );
}

/**
 * The radius of 72 is half of 144, which makes the disc round; the bottom padding of 60 lifts the
 * centred group by 30.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 60,
    gap: 20,
  },
  icon: {
    width: 144,
    height: 144,
    borderRadius: 72,
    backgroundColor: Colors.light.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 17, fontWeight: '500', color: Colors.light.text, textAlign: 'center' },
});
