// The app's palette, the roles its colours play, and its type scale. Pages and elements take their
// colours by role from `colors`; the palette is what the roles are made of, and nothing else
// names a colour.

/** Every colour the app draws with, named for what it is. */
export const palette = {
  black: '#000000',
  nearBlack: '#111111',
  white: '#FFFFFF',
  warmGrey: '#F3F1EE',
  // The splash picture's paper.
  cream: '#F2EEE4',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#CCCCCC',
  grey600: '#757575',
  grey700: '#616161',
  grey850: '#323232',
  red: '#F44336',
  black60: 'rgba(0,0,0,0.6)',
  black50: 'rgba(0,0,0,0.5)',
  black87: 'rgba(0,0,0,0.87)',
  black18: 'rgba(0,0,0,0.18)',
  white35: 'rgba(255,255,255,0.35)',
  white16: 'rgba(255,255,255,0.16)',
  white15: 'rgba(255,255,255,0.15)',
  // The stand-in test ads' own look, clearly not app content.
  slate: '#1C1C22',
  slateEdge: '#34343E',
  slatePanel: '#2A2A33',
  slateScrim: 'rgba(8, 8, 12, 0.92)',
  lavenderGrey: '#A7A7B3',
  yellow: '#F6C945',
} as const;

/** What each colour is for. */
export const colors = {
  ink: palette.nearBlack,
  paper: palette.white,
  page: palette.warmGrey,
  // The splash picture's paper: the launch screen and the splash page around the picture.
  splashPaper: palette.cream,
  // Dark enough for 4.5:1 on the page colour at small sizes.
  mutedText: palette.grey700,
  lightGrey: palette.grey200,
  shimmerBase: palette.grey300,
  shimmerHighlight: palette.grey100,
  darken: palette.black60,
  scrim: palette.black50,
  icon: palette.black87,
  messageBar: palette.grey850,
  progress: palette.grey600,
  roundButton: palette.black,
  // Behind the photo on the try-on page.
  photoBackdrop: palette.black,
  sliderThumbEdge: palette.black,
  // Only its opacity counts: what the header's curve lets through.
  mask: palette.black,
  shadow: palette.black,
  // The card shadow as the browser draws it.
  webShadow: palette.black18,
  heartRed: palette.red,
  heartBlack: palette.black,
  // A press on white drawn over a picture or the dark bar.
  pressOnDark: palette.white15,
  rippleOnDark: palette.white16,
  railOnDark: palette.white35,
  // The in-app share sheet: its handle, its text box, the file names under it.
  handle: palette.grey400,
  field: palette.warmGrey,
  subtleText: palette.grey600,
} as const;

/** The stand-in test ads: a dark card with a yellow "Test ad" badge. */
export const testAdColors = {
  card: palette.slate,
  cardEdge: palette.slateEdge,
  panel: palette.slatePanel,
  badge: palette.yellow,
  badgeText: palette.slate,
  text: palette.white,
  mutedText: palette.lavenderGrey,
  scrim: palette.slateScrim,
} as const;

export const radii = { tile: 12, card: 10, pill: 20, dialog: 24 } as const;

/** Spacing steps for padding, margins and gaps. */
export const spacing = { xxs: 4, xs: 6, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

/** Font sizes, largest first. */
export const fontSizes = {
  pageTitle: 24,
  dialogTitle: 20,
  headline: 18,
  title: 16,
  body: 15,
  label: 14,
  caption: 13,
} as const;
