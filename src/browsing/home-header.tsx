/*
 * Lays out the top of the home page inside a curved picture header. It keeps no state and decides
 * nothing: each press goes straight to a callback from the page, which also controls whether the
 * privacy button exists by passing its callback or leaving it out. The icon buttons share one
 * wrapper, so they look and respond alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconButton, type IconButtonProps } from '@/ui/buttons';
import { PictureHeader } from '@/ui/header';
import { Icon } from '@/ui/icon';
import { TapArea } from '@/ui/press';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

/**
 * Height and curve depth are handed to `PictureHeader` together. The height is fixed and does not
 * grow with the text, so a taller row, tagline or pill has to fit within these 240 units.
 */
export const HOME_HEADER_HEIGHT = 240;
export const HOME_HEADER_CURVE = 180;

/**
 * The home page's curved header: title row with the privacy options (where consent applies) and
 * the share button, tagline, trending link.
 */
export function HomeHeader({
  onShare,
  onTrending,
  onPrivacyOptions,
}: {
  onShare: () => void;
  onTrending: () => void;
  /** Drawn only when given. */
  onPrivacyOptions?: () => void;
}) {
  // The title takes whatever width the row has left and is cut to one line, so the buttons keep to
  // the right edge whether there are one or two of them. The trending pill is low, so its touch
  // area reaches 10 units beyond it above and below.
  return (
    <PictureHeader height={HOME_HEADER_HEIGHT} curveDepth={HOME_HEADER_CURVE}>
      <View style={styles.content}>
        <View style={styles.row}>
          <Icon name="grid-view" size={26} color={colors.paper} />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            Inkloom
          </Text>
          {onPrivacyOptions ? (
            <HeaderButton
              icon="privacy-tip"
              label="Privacy options"
              testID="privacy-options"
              onPress={onPrivacyOptions}
            />
          ) : null}
          <HeaderButton icon="share" label="Share app" testID="share-app" onPress={onShare} />
        </View>
        <Text style={styles.tagline}>5000 + Plus Tattoo Designs</Text>
        <TapArea
          onPress={onTrending}
          testID="trending-link"
          accessibilityRole="button"
          hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
          style={styles.pill}
          pressedStyle={styles.pressed}
        >
          <Text style={styles.pillText}>Trending</Text>
          <Icon name="arrow-right-alt" size={20} color={colors.ink} />
        </TapArea>
      </View>
    </PictureHeader>
  );
}

/**
 * The caller's props are spread first, so the touch margin and both styles set here win over any
 * passed in.
 */
function HeaderButton(props: IconButtonProps) {
  return (
    <IconButton {...props} hitSlop={8} style={styles.iconButton} pressedStyle={styles.pressed} />
  );
}

/**
 * `alignSelf` on the pill keeps it as wide as its content; without it the column would stretch it
 * across the header. `pressed` serves both the pill and the icon buttons, so changing it alters
 * the feedback of both.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.m },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginLeft: spacing.s,
    fontSize: fontSizes.pageTitle,
    fontWeight: 'bold',
    color: colors.paper,
    letterSpacing: 0.5,
  },
  iconButton: { padding: spacing.s },
  tagline: { marginTop: spacing.m, fontSize: fontSizes.title, color: colors.paper, opacity: 0.92 },
  pill: {
    marginTop: spacing.m,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paper,
    borderRadius: radii.pill,
    paddingVertical: spacing.xs,
    paddingLeft: spacing.m,
    paddingRight: spacing.s,
  },
  pillText: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.ink,
    marginRight: spacing.xxs,
  },
  pressed: { opacity: 0.8 },
});
