/*
 * Compares the app's short glyph table with the full Material Icons map, then follows one icon
 * from before the font has loaded to after.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { Icon, iconGlyphs, loadIconFont } from './icon';

// The real icon component, over expo-font's JavaScript (its native loader is jest-expo's stand-in).
jest.unmock('@expo/vector-icons/createIconSet');

describe('the icon set', () => {
  it.each(Object.entries(iconGlyphs))(
    'draws %s with its Material Icons code point',
    (name, code) => {
      // A name missing from the full map gives undefined, so a misspelt icon fails here too.
      expect((fullGlyphs as Record<string, number>)[name]).toBe(code);
    },
  );
});

describe('the icon font', () => {
  it('draws icons made after it has loaded at once, where earlier ones drew empty text', async () => {
    const glyph = String.fromCodePoint(iconGlyphs.home);
    const early = render(createElement(Icon, { name: 'home', testID: 'icon' }));
    expect(screen.queryByText(glyph)).toBeNull();
    // Removed before the load, so the glyph found below can only come from the newly made icon.
    early.unmount();

    await loadIconFont();
    render(createElement(Icon, { name: 'home' }));
    expect(screen.getByText(glyph)).toBeTruthy();
  });
});
