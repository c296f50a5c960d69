import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 28;
const STROKE = 3;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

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
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeOpacity={0.2}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - value)}
          // Start the arc at twelve o'clock.
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}
