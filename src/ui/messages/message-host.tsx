import { useContext, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { listenForMessages } from './message-bus';
import { useMessageFloor } from './message-floor';
import { colors, fontSizes, spacing } from '../theme';

/** How long one message stays on screen. */
export const MESSAGE_DURATION_MS = 4000;

interface Shown {
  text: string;
  // Tells a repeated text from the one already shown, so its time starts again.
  serial: number;
}

/**
 * Draws the messages of `showMessage`; mount it once, above the page stack. A message sits at the
 * foot of the screen, or just above what claims the foot (the shell's navigation bar).
 */
export function MessageHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const floor = useMessageFloor();
  // Above a claimed floor the system's bar is out of reach already.
  const bottomInset = floor > 0 ? 0 : (insets?.bottom ?? 0);

  useEffect(
    () =>
      listenForMessages((text) => setShown((prev) => ({ text, serial: (prev?.serial ?? 0) + 1 }))),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    // Always there, empty between messages: screen readers announce what appears in a live region
    // they already know, politely, after what they are saying.
    <View
      style={[styles.region, { bottom: floor }]}
      pointerEvents="box-none"
      role={Platform.OS === 'web' ? 'status' : undefined}
      accessibilityLiveRegion="polite"
      testID="message-region"
    >
      {shown ? <MessageBar shown={shown} bottomInset={bottomInset} /> : null}
    </View>
  );
}

// Its own component, so the animation machinery loads with the first message, not at start-up.
function MessageBar({ shown, bottomInset }: { shown: Shown; bottomInset: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, opacity]);
  return (
    <Animated.View
      testID="message-bar"
      style={[styles.bar, { opacity, paddingBottom: spacing.m + bottomInset }]}
    >
      <Text style={styles.text}>{shown.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 6 },
  bar: {
    paddingTop: spacing.m,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.messageBar,
    elevation: 6,
  },
  text: { color: colors.paper, fontSize: fontSizes.label, lineHeight: 20 },
});
