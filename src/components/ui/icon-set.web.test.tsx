/*
 * Checks the web icon set with the real `MaterialIcons` glyph map: which character is drawn, and
 * which styles a caller can and cannot change.
 */
import { render, screen } from '@testing-library/react-native';

import { ICON_GLYPHS } from './icon-glyphs';
import { createIconSet } from './icon-set.web';

describe('the web icon set', () => {
  // `glyphs` maps an icon's name to a code point, which the font draws as the picture.
  const { glyphs, family } = ICON_GLYPHS.MaterialIcons;
  const Icon = createIconSet(glyphs, family);

  it.each([
    ['a glyph of the set', 'close', String.fromCodePoint(glyphs.close)],
    ['a name the set lacks', 'nulle-part', '?'],
  ])('draws %s as text in the set’s font, never scaled with the text', async (_, name, text) => {
    await render(<Icon name={name} size={22} color="#852F2C" style={{ margin: 2 }} testID="i" />);
    const icon = screen.getByTestId('i');
    expect(icon).toHaveTextContent(text);
    expect(icon).toHaveStyle({
      fontFamily: family,
      fontSize: 22,
      color: '#852F2C',
      margin: 2,
      fontWeight: 'normal',
    });
    // An icon keeps the size it was given even when the user enlarges texts.
    expect(icon.props.allowFontScaling).toBe(false);
  });

  // In another font the code point would not show the icon, so a caller's `fontFamily` must lose.
  it('lets the glyph’s font win over a font given in the style', async () => {
    await render(<Icon name="close" size={10} style={{ fontFamily: 'serif' }} testID="i" />);
    expect(screen.getByTestId('i')).toHaveStyle({ fontFamily: family });
  });
});
