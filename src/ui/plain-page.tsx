/*
 * Draws a centred title and, under it, a Back link that appears only when the navigator has a page
 * to return to, so a page opened as the first one shows the title alone.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** A page that only names itself: stands in for pages that are not built yet. */
export function PlainPage({ title, testID }: { title: string; testID?: string }) {
  // useNavigation throws outside a navigator, so this page can only be rendered within one.
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {navigation.canGoBack() ? (
        <Pressable onPress={() => navigation.goBack()} testID="plain-page-back">
          <Text style={styles.link}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  title: {
    fontSize: fontSizes.pageTitle,
    fontWeight: 'bold',
    color: colors.ink,
    marginBottom: spacing.m,
  },
  link: { fontSize: fontSizes.title, textDecorationLine: 'underline', color: colors.ink },
});
