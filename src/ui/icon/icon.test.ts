/*
 * Compares each code point in the app's small glyph map with the one the full Material Icons map
 * gives that name.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { iconGlyphs } from './icon';

describe('the icon set', () => {
  it.each(Object.entries(iconGlyphs))(
    'draws %s with its Material Icons code point',
    (name, code) => {
      expect((fullGlyphs as Record<string, number>)[name]).toBe(code);
    },
  );
});
