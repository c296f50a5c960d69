// The test ads' own look: a dark card with a yellow "Test ad" badge, clearly not app content.
export const testAdColors = {
  card: '#1C1C22',
  cardEdge: '#34343E',
  badge: '#F6C945',
  badgeText: '#1C1C22',
  text: '#FFFFFF',
  mutedText: '#A7A7B3',
  scrim: 'rgba(8, 8, 12, 0.92)',
} as const;
