import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../theme';

export interface RefreshPromptProps {
  headline: string;
  /** The connectivity flag as it is when the prompt is drawn; it only words the reason line. */
  isConnected: boolean;
  onPress: () => void;
  testID?: string;
}

/** Stands in for a grid whose fetch failed; a tap anywhere in it runs its action. */
export function RefreshPrompt({
  headline,
  isConnected,
  onPress,
  testID = 'refresh-prompt',
}: RefreshPromptProps) {
  return (
    <Pressable onPress={onPress} style={styles.area} testID={testID} accessibilityRole="button">
      <View style={styles.group}>
        <Text style={styles.headline}>{headline}</Text>
        <Text style={styles.reason}>
          {isConnected ? 'Server not response' : 'No internet connection'}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  group: { alignItems: 'center' },
  headline: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.ink },
  reason: { marginTop: spacing.xs, fontSize: fontSizes.label, color: colors.mutedText },
});
