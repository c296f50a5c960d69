import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGoBack } from './go-back';
import { HeaderPicture } from './header-picture';
import { colors } from './theme';

export interface PictureHeaderProps {
  height: number;
  curveDepth: number;
  /** The picture layer; the darkened header asset when left out. */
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
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {picture ?? <HeaderPicture />}
          </View>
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
    <Pressable
      onPress={onBack ?? goBack}
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={colors.paper} />
    </Pressable>
  );
}

const BACK_SIZE = 48;

const styles = StyleSheet.create({
  titleRow: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BACK_SIZE + 8,
  },
  // A little above the middle of the box, where the curve leaves it the most room.
  title: {
    color: colors.paper,
    fontSize: 24,
    fontWeight: 'bold',
    transform: [{ translateY: -14 }],
  },
  back: {
    position: 'absolute',
    top: 8,
    left: 4,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
});
