import { Text } from 'react-native';

import type { IconComponent } from './icon-set';

/**
 * The web: the glyph as text in its font, drawn as the icon library draws it there. The page
 * declares the fonts itself and the browser draws the glyph once its font is in, so the font
 * loader and its font watcher stay out of the start.
 */
export function createIconSet(glyphs: Record<string, number>, family: string): IconComponent {
  return function Icon({ name, size, color, style, ...rest }) {
    const glyph = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      </Text>
    );
  };
}
