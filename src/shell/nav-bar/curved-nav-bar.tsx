/*
 * Draws the bottom bar and turns an accepted tap into a new selection, a slide and a call to the
 * parent. The measured width and the item count give the end positions of strip and circle, and
 * the slide hook places both parts between those ends by item index. The gate, the selected state
 * and the hook each hold the current index, so they must start from the same value and change
 * together.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/icon';
import { TapArea } from '@/ui/press';
import { colors } from '@/ui/theme';

import {
  BAR_HEIGHT,
  CIRCLE_RADIUS,
  CIRCLE_RISE,
  itemCenterX,
  navBarHeight,
  notchStripPath,
  stripOffset,
} from './nav-bar-geometry';
import { NavSlideGate } from './nav-slide-gate';
import { NotchStrip } from './notch-strip';
import { SlidingView, useNavSlide } from './use-nav-slide';

/**
 * The icon is also the item's React key in the row, so two items of one bar must not share an
 * icon.
 */
export type NavItem = {
  icon: IconName;
  label: string;
};

const ICON_SIZE = 26;
const RIPPLE = { color: colors.rippleOnDark, borderless: true, radius: 30 } as const;

/**
 * The bottom navigation bar with a notch that slides to the selected item, whose icon rises
 * into it inside a circle. It keeps its own selection (starting at `initialIndex`) and reports
 * every accepted tap, the selected item included; taps during a slide are ignored.
 */
export function CurvedNavBar({
  items,
  onTap,
  initialIndex = 0,
}: {
  items: readonly NavItem[];
  onTap: (index: number) => void;
  initialIndex?: number;
}) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window's width serves the first frame; onLayout then replaces it with the bar's own.
  const [width, setWidth] = useState(window.width);
  // Kept in state because the gate remembers when the last slide began; a new one on each render
  // would forget it and accept taps mid-slide.
  const [gate] = useState(() => new NavSlideGate(initialIndex));
  const [selected, setSelected] = useState(initialIndex);

  const count = items.length;
  const fillHeight = BAR_HEIGHT + insets.bottom;
  const height = navBarHeight(insets.bottom);
  const first = itemCenterX(width, count, 0);
  const last = itemCenterX(width, count, count - 1);
  // A single item would give a span of 0, which the slide divides by or uses as its input range,
  // hence at least 1.
  const span = Math.max(count - 1, 1);
  // With width 360 and three items the centres run from 60 to 300, so the strip goes from -300 to
  // -60 and the circle from 34 to 274; item 1 lies halfway, at -180 and 154.
  const { strip, circle, stripRef, circleRef, slideTo } = useNavSlide(initialIndex, span, {
    strip: [stripOffset(width, first), stripOffset(width, last)],
    circle: [first - CIRCLE_RADIUS, last - CIRCLE_RADIUS],
  });

  const handleTap = (index: number) => {
    // Asked first: a refused tap must leave the icon, the slide and the page untouched.
    if (!gate.tap(index)) return;
    setSelected(index);
    slideTo(index);
    onTap(index);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A width of 0 would put all centres at 0, and an unchanged one needs no new render.
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View style={[styles.bar, { height }]} onLayout={onLayout} testID="nav-bar">
      <View style={[StyleSheet.absoluteFill, styles.window]} pointerEvents="none">
        <SlidingView ref={stripRef} style={[{ width: width * 2, height }, strip]}>
          <NotchStrip
            width={width * 2}
            height={height}
            path={notchStripPath(width * 2, CIRCLE_RISE, fillHeight)}
            color={colors.ink}
          />
        </SlidingView>
      </View>
      <SlidingView ref={circleRef} pointerEvents="none" style={[styles.circle, circle]}>
        <Icon name={items[selected]?.icon ?? 'circle'} size={ICON_SIZE} color={colors.ink} />
      </SlidingView>
      <View style={[styles.items, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {items.map((item, index) => (
          <TapArea
            key={item.icon}
            testID={`nav-item-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: index === selected }}
            onPress={() => handleTap(index)}
            android_ripple={RIPPLE}
            style={styles.item}
          >
            {index === selected ? null : (
              <Icon name={item.icon} size={ICON_SIZE} color={colors.paper} />
            )}
          </TapArea>
        ))}
      </View>
    </View>
  );
}

/**
 * The items' top padding equals the circle's rise, which centres the icons in the dark bar rather
 * than in the taller box.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  window: { overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: CIRCLE_RADIUS * 2,
    height: CIRCLE_RADIUS * 2,
    borderRadius: CIRCLE_RADIUS,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  items: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: CIRCLE_RISE },
});
