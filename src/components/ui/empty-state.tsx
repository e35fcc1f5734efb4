/*
 * Fills the free space with a centred icon, a line of text and, optionally, a button. The text is
 * announced as a header, while the icon is hidden from screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/constants/colors';

import { GradientButton } from './gradient-button';

export interface EmptyStateProps {
  /** Drawn large in a soft disc; decorative. */
  icon: ReactNode;
  text: string;
  /**
   * Decides whether the button exists: without a title, or with an empty one, none is drawn even
   * if `onAction` is given.
   */
  actionTitle?: string;
  onAction?: () => void;
  testID?: string;
  actionTestID?: string;
}

/** In place of a list or a page with nothing to show: an icon, one line, one action. */
export function EmptyState({
  icon,
  text,
  actionTitle,
  onAction,
  testID,
  actionTestID,
}: EmptyStateProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.icon} importantForAccessibility="no-hide-descendants" aria-hidden>
        {icon}
      </View>
      <Text style={styles.text} accessibilityRole="header">
        {text}
      </Text>
      {actionTitle ? (
        <GradientButton title={actionTitle} onPress={onAction} testID={actionTestID} />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 60 lifts the centred content by 30 points above the true middle. The
 * disc's radius of 72 is half its side of 144.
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
