// The test ads' own look: a dark card with a yellow "Test ad" badge, clearly not app content.
import type { ViewStyle } from 'react-native';

export const testAdColors = {
  card: '#1C1C22',
  cardEdge: '#34343E',
  badge: '#F6C945',
  badgeText: '#1C1C22',
  text: '#FFFFFF',
  mutedText: '#A7A7B3',
  scrim: 'rgba(8, 8, 12, 0.92)',
} as const;

/** The card a test ad or test consent form is drawn on. */
export const testAdCard = {
  width: '100%',
  maxWidth: 380,
  backgroundColor: testAdColors.card,
  borderColor: testAdColors.cardEdge,
  borderWidth: 1,
  borderRadius: 16,
  padding: 20,
} as const satisfies ViewStyle;
