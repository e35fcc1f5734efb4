import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Fontisto,
  Ionicons,
  MaterialIcons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { AccessibilityProps, ColorValue, StyleProp, TextStyle } from 'react-native';

import { hiddenFromScreenReaders } from './a11y';

/**
 * Adding a set here is enough to make it selectable, with its glyph names checked.
 */
const libraries = {
  MaterialIcons,
  Feather,
  AntDesign,
  FontAwesome,
  Entypo,
  Fontisto,
  SimpleLineIcons,
  Ionicons,
} as const;

export type IconLibrary = keyof typeof libraries;

/** Glyph names of one icon set, checked by TypeScript. */
export type IconName<L extends IconLibrary> = ComponentProps<(typeof libraries)[L]>['name'];

/**
 * `L` ties `name` to `library`: a glyph of another set is a type error, and without `library` the
 * name must be a MaterialIcons one.
 */
export type IconSymbolProps<L extends IconLibrary = 'MaterialIcons'> = {
  name: IconName<L>;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  library?: L;
  accessibilityLabel?: string;
  testID?: string;
};

export function IconSymbol<L extends IconLibrary = 'MaterialIcons'>({
  name,
  size = 24,
  color,
  style,
  library,
  accessibilityLabel,
  testID,
}: IconSymbolProps<L>) {
  const Icon = libraries[library ?? 'MaterialIcons'] as React.ComponentType<
    {
      name: string;
      size: number;
      color?: ColorValue;
      style?: StyleProp<TextStyle>;
      testID?: string;
    } & AccessibilityProps
  >;
  return (
    <Icon
      name={name as string}
      size={size}
      color={color}
      style={style}
      testID={testID}
      // A glyph is a character of an icon font: unnamed, it is decoration (the control around it
      // is named), and a screen reader would otherwise read out its private code point.
      {...(accessibilityLabel
        ? { accessibilityRole: 'image' as const, accessibilityLabel }
        : hiddenFromScreenReaders)}
    />
  );
}
