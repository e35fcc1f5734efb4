// The sets' modules for their glyph names' types only: at run time each set is made from the
// glyphs the app names (icon-glyphs.ts, generated), not from its whole table.
import type AntDesign from '@expo/vector-icons/AntDesign';
import type Entypo from '@expo/vector-icons/Entypo';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Fontisto from '@expo/vector-icons/Fontisto';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { hiddenFromScreenReaders } from './a11y';
import { ICON_GLYPHS } from './icon-glyphs';
import { createIconSet, type IconComponent } from './icon-set';

type Libraries = {
  MaterialIcons: typeof MaterialIcons;
  Feather: typeof Feather;
  AntDesign: typeof AntDesign;
  FontAwesome: typeof FontAwesome;
  Entypo: typeof Entypo;
  Fontisto: typeof Fontisto;
  SimpleLineIcons: typeof SimpleLineIcons;
  Ionicons: typeof Ionicons;
};

export type IconLibrary = keyof Libraries;

/** Glyph names of one icon set, checked by TypeScript. */
export type IconName<L extends IconLibrary> = ComponentProps<Libraries[L]>['name'];

// Made at load, like the sets' own modules: a set's component costs nothing until drawn.
const libraries = Object.fromEntries(
  Object.entries(ICON_GLYPHS).map(([library, { glyphs, family, font }]) => [
    library,
    createIconSet(glyphs as Record<string, number>, family, font) as unknown as IconComponent,
  ]),
) as Record<IconLibrary, IconComponent>;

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
  const Icon: IconComponent = libraries[library ?? 'MaterialIcons'];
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
