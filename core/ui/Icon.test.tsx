/*
 * Holds the outline table to the names in the Ionicons glyph map, and the drawn box to the font's
 * proportions.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { Icon } from './Icon';
import { GLYPHS } from './iconGlyphs';

describe('Icon', () => {
  test('every outline is named as the font names its glyph', () => {
    // Comparing the leftover names with an empty list makes a failure print them.
    expect(Object.keys(GLYPHS).filter((name) => !(name in glyphMap))).toEqual([]);
  });

  test('takes the box the font gives a glyph: as wide as the size, its line box high', () => {
    render(<Icon name="search" size={24} color="#000" testID="icon" />);
    // 24 * 558 / 512 is 26.15625, slightly taller than wide.
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 24, height: (24 * 558) / 512 });
  });
});
