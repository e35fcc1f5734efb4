/*
 * Draws a titled button over a horizontal gradient. The chosen size picks one row of measures,
 * whose paddings go to the gradient and whose font size goes to the title, so the coloured area
 * grows around the text. The outer pressable carries the shadow, the opacity and the caller's
 * style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { goldGradient } from '@/constants/colors';

export type GradientButtonSize = 'small' | 'medium' | 'large';

/**
 * The `Record` type makes a new size fail to compile until it has its measures here.
 */
export const gradientButtonSizes: Record<
  GradientButtonSize,
  { paddingVertical: number; paddingHorizontal: number; fontSize: number }
> = {
  small: { paddingVertical: 8, paddingHorizontal: 16, fontSize: 14 },
  medium: { paddingVertical: 15, paddingHorizontal: 30, fontSize: 16 },
  large: { paddingVertical: 20, paddingHorizontal: 40, fontSize: 18 },
};

export interface GradientButtonProps {
  title: string;
  onPress?: () => void;
  /**
   * The tuple type asks for at least two colours, which a gradient needs.
   */
  gradientColors?: readonly [string, string, ...string[]];
  /**
   * Applied last on the outer pressable, so it can override the shadow, the radius and even the
   * opacity; it does not reach the gradient's paddings.
   */
  style?: StyleProp<ViewStyle>;
  textColor?: string;
  size?: GradientButtonSize;
  disabled?: boolean;
  testID?: string;
  /**
   * Replaces the title for screen readers, for instance when the visible text is too short to
   * explain the action.
   */
  accessibilityLabel?: string;
}

export function GradientButton({
  title,
  onPress,
  gradientColors = goldGradient,
  style,
  textColor = '#fff',
  size = 'medium',
  disabled = false,
  testID,
  accessibilityLabel,
}: GradientButtonProps) {
  const s = gradientButtonSizes[size];
  // Disabled wins over pressed: opacity is 0.5 when disabled, 0.8 while held and 1 otherwise. The
  // gradient runs from left to right at mid height.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.outer,
        { opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <LinearGradient
        testID="gradient-button-fill"
        colors={gradientColors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[
          styles.gradient,
          { paddingVertical: s.paddingVertical, paddingHorizontal: s.paddingHorizontal },
        ]}
      >
        <Text style={[styles.label, { color: textColor, fontSize: s.fontSize }]}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius is repeated on the gradient because the outer view does not clip its content.
 * `elevation` gives Android its shadow, the `shadow` properties serve iOS.
 */
const styles = StyleSheet.create({
  outer: {
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  gradient: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600', textAlign: 'center' },
});
