import createVectorIconSet from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';
import type { AccessibilityProps, ColorValue, StyleProp, TextStyle } from 'react-native';

export type IconComponent = ComponentType<
  {
    name: string;
    size: number;
    color?: ColorValue;
    style?: StyleProp<TextStyle>;
    testID?: string;
  } & AccessibilityProps
>;

/** Phones: the icon library's own set, which loads its font before drawing. */
export const createIconSet = (glyphs: Record<string, number>, family: string, font: number) =>
  createVectorIconSet(glyphs, family, font) as unknown as IconComponent;
