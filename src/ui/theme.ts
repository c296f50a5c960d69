// The app's palette and type scale; pages and elements take their colours from here.
export const colors = {
  ink: '#111111',
  paper: '#FFFFFF',
  page: '#F3F1EE',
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

export const radii = { tile: 12, card: 10, pill: 20 } as const;
