import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';

export interface CentredTextProps {
  text: string;
  testID?: string;
}

/** One line of text in the middle of the area a page gives it: its empty or refused state. */
export function CentredText({ text, testID }: CentredTextProps) {
  return (
    <View style={styles.area} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.title, color: colors.ink, textAlign: 'center' },
});
