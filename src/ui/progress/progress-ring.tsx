import { ActivityIndicator, View } from 'react-native';

import { RingArc } from './ring-arc';

/** A small loading ring: an arc filled to `value` (0…1), or a turning ring when value is null. */
export function ProgressRing({
  value,
  color,
  label = 'Loading',
}: {
  value: number | null;
  color: string;
  /** What screen readers call the ring. */
  label?: string;
}) {
  if (value === null) {
    return (
      <ActivityIndicator
        size="small"
        color={color}
        accessibilityLabel={label}
        testID="progress-ring"
      />
    );
  }
  return (
    <View
      testID="progress-ring"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ now: Math.round(value * 100), min: 0, max: 100 }}
    >
      <RingArc value={value} color={color} />
    </View>
  );
}
