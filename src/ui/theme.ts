// The app's palette and type scale; pages and elements take their colours from here.
export const colors = {
  ink: '#111111',
  paper: '#FFFFFF',
  page: '#F3F1EE',
  // The splash picture's paper: the launch screen and the splash page around the picture.
  splashPaper: '#F2EEE4',
  // Dark enough for 4.5:1 on the page colour at small sizes.
  mutedText: '#616161',
  lightGrey: '#EEEEEE',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  darken: 'rgba(0,0,0,0.6)',
  scrim: 'rgba(0,0,0,0.5)',
  icon: 'rgba(0,0,0,0.87)',
  messageBar: '#323232',
  progress: '#757575',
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
