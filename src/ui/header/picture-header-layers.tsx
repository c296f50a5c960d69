import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icon';
import { TapArea } from '../press';
import { useGoBack } from '../hooks';
import { HeaderPicture } from './header-picture';
import { colors, fontSizes, spacing } from '../theme';

/** The header of the titled pages (designs, trending, favourites, downloads). */
export const TITLED_HEADER = { height: 180, curveDepth: 100 } as const;

export interface PictureHeaderProps {
  /** Box height; the titled pages' 180 when left out. */
  height?: number;
  /** Curve depth; the titled pages' 100 when left out. */
  curveDepth?: number;
  /** The picture layer; the darkened header asset (the background itself) when left out. */
  picture?: ReactNode;
  title?: string;
  /** Draws a back button at the top-left corner with this icon. */
  backIcon?: 'arrow-back-ios-new' | 'arrow-back-ios';
  /** What the back button does; closes the current page when left out. */
  onBack?: () => void;
  /** Content drawn in place of the picture layer, title and back button. */
  children?: ReactNode;
  testID?: string;
}

/** What a header draws inside its curved outline: its background and then its layers. */
export function PictureHeaderContent({
  picture,
  title,
  backIcon,
  onBack,
  children,
}: PictureHeaderProps) {
  return (
    <>
      <HeaderPicture />
      {children ?? (
        <>
          {/* The header picture as the layer would cover the same picture beneath it exactly:
              it is drawn once. */}
          {picture ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              {picture}
            </View>
          ) : null}
          {title ? (
            <View style={styles.titleRow} pointerEvents="none">
              <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                {title}
              </Text>
            </View>
          ) : null}
          {backIcon ? <BackButton icon={backIcon} onBack={onBack} /> : null}
        </>
      )}
    </>
  );
}

function BackButton({
  icon,
  onBack,
}: {
  icon: NonNullable<PictureHeaderProps['backIcon']>;
  onBack?: () => void;
}) {
  const goBack = useGoBack();
  return (
    <TapArea
      onPress={onBack ?? goBack}
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={styles.back}
      pressedStyle={styles.pressed}
    >
      <Icon name={icon} size={24} color={colors.paper} />
    </TapArea>
  );
}

const BACK_SIZE = 48;

const styles = StyleSheet.create({
  titleRow: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BACK_SIZE + spacing.s,
  },
  // A little above the middle of the box, where the curve leaves it the most room.
  title: {
    color: colors.paper,
    fontSize: fontSizes.pageTitle,
    fontWeight: 'bold',
    transform: [{ translateY: -14 }],
  },
  back: {
    position: 'absolute',
    top: spacing.s,
    left: spacing.xxs,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressOnDark },
});
