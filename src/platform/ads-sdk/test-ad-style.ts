// The test ads' own look: a dark card with a yellow "Test ad" badge, clearly not app content.
import type { ViewStyle } from 'react-native';

import { testAdColors } from '@/ui/theme';

export { testAdColors };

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
