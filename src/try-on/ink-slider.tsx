/*
 * Draws a strength as a partly filled track with a thumb and turns touches into new strengths. The
 * parent owns the value: a gesture only calls onChange, and the thumb moves once the new value
 * comes back as a prop. The track's measured width is the one state that matters here, since it
 * converts both ways between pixels and strength.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

import { MAX_STRENGTH, MIN_STRENGTH } from './placement';

export interface InkSliderProps {
  value: number;
  onChange: (value: number) => void;
}

const STEP = 0.05;
const THUMB = 22;

/** The ink strength, 50–100%: drag or tap the track; screen readers step it by 5%. */
export function InkSlider({ value, onChange }: InkSliderProps) {
  const [width, setWidth] = useState(0);
  const track = useRef<View>(null);
  // 0 at the low bound and 1 at the high one: with bounds 0.5 and 1, a value of 0.75 gives 0.5,
  // the middle of the track.
  const share = (value - MIN_STRENGTH) / (MAX_STRENGTH - MIN_STRENGTH);
  const percent = Math.round(value * 100);

  const follow = (e: GestureResponderEvent) => {
    // Until the first layout the width is 0, and the division below would yield no usable
    // strength.
    if (width <= 0) return;
    // A drag can run past either end, so x is held to the track. At width 200, x = 50 gives 0.5 +
    // 0.25 × 0.5 = 0.625.
    const x = Math.min(width, Math.max(0, e.nativeEvent.locationX));
    onChange(MIN_STRENGTH + (x / width) * (MAX_STRENGTH - MIN_STRENGTH));
  };

  // Refusing termination keeps a surrounding scroller from taking over a drag midway. The drawn
  // parts ignore touches, so locationX is measured from the track, not from the thumb.
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={1}>
        Ink strength
      </Text>
      <View
        ref={track}
        style={styles.track}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={follow}
        onResponderMove={follow}
        accessible
        role="slider"
        aria-label="Ink strength"
        aria-valuemin={50}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          onChange(value + (e.nativeEvent.actionName === 'increment' ? STEP : -STEP))
        }
        testID="try-on-strength"
      >
        <View pointerEvents="none" style={styles.rail} />
        <View pointerEvents="none" style={[styles.filled, { width: share * width }]} />
        <View pointerEvents="none" style={[styles.thumb, { left: share * width - THUMB / 2 }]} />
      </View>
      <Text style={styles.value} testID="try-on-strength-value">
        {percent}%
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.l, gap: spacing.m },
  label: { color: colors.paper, fontSize: fontSizes.label, fontWeight: '600' },
  track: { flex: 1, height: 36, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: colors.railOnDark },
  filled: {
    position: 'absolute',
    left: 0,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.paper,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.sliderThumbEdge,
  },
  value: { color: colors.paper, fontSize: fontSizes.label, minWidth: 40, textAlign: 'right' },
});
