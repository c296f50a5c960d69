// The app's icons: Material Icons drawn from the font, with only the glyphs the app shows in the
// bundle (the set's whole map is 45 kB). An icon that is not here yet is one more line below, its
// code point taken from @expo/vector-icons' MaterialIcons.json.
import createIconSet from '@expo/vector-icons/createIconSet';

// Metro hands a font file over as its asset id.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const iconGlyphs = {
  'arrow-back-ios': 0xe5e0,
  'arrow-back-ios-new': 0xe2ea,
  'arrow-right-alt': 0xe941,
  'back-hand': 0xe764,
  circle: 0xef4a,
  'delete-forever': 0xe92b,
  download: 0xf090,
  error: 0xe000,
  favorite: 0xe87d,
  'file-download': 0xe2c4,
  'grid-view': 0xe9b0,
  home: 0xe88a,
  'photo-camera': 0xe412,
  'privacy-tip': 0xf0dc,
  'restart-alt': 0xf053,
  share: 0xe80d,
} as const;

export type IconName = keyof typeof iconGlyphs;

/** A Material icon by name (`name`, `size`, `color`, and Text's props). */
// The font family name is the full set's, so a font loaded by either is loaded for both.
export const Icon = createIconSet(iconGlyphs, 'material', font);

/**
 * Starts loading the icon font, if it is not loaded yet. An icon made before the font is there
 * draws as empty text until it is: the splash calls this so that the first page has its icons.
 */
export function loadIconFont(): Promise<void> {
  return Icon.loadFont().catch(() => {
    // each icon asks for the font again when it mounts
  });
}
