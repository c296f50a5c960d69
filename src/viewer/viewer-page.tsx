import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkPicture, RoundButton, cardShadow } from '@/ui';

import { FavouriteFlag, type FavouriteQuery } from './favourite-flag';
import type { ViewerDesign } from './heart-action';

export const HEART_RED = '#F44336';
export const HEART_BLACK = '#000000';

export interface ViewerPageProps {
  design: ViewerDesign;
  index: number;
  /** Bumped by every rebuild of the screen: the page asks the database again. */
  generation: number;
  query: FavouriteQuery;
  onHeart: (index: number, isFavourite: boolean) => void;
  onShare: (url: string) => void;
  onDownload: (url: string) => void;
}

/** One design full screen: the picture card, the heart at the top right, share and save below. */
export const ViewerPage = memo(function ViewerPage({
  design,
  index,
  generation,
  query,
  onHeart,
  onShare,
  onDownload,
}: ViewerPageProps) {
  const [isFavourite, setFavourite] = useState(false);
  const [flag] = useState(() => new FavouriteFlag(query, setFavourite));
  const { designId, designImage } = design;

  // Every build of the page asks again; a page gone or asked anew drops the older answer.
  useEffect(() => {
    flag.refresh(designId);
    return () => flag.cancel();
  }, [flag, designId, generation]);

  return (
    <View style={styles.page} testID={`viewer-page-${index}`}>
      <View style={styles.card}>
        <View style={styles.clip}>
          <NetworkPicture uri={designImage} testID={`viewer-picture-${index}`} />
        </View>
      </View>
      <View style={styles.actions} pointerEvents="box-none">
        <RoundButton
          icon="share"
          label="Share"
          onPress={() => onShare(designImage)}
          testID={`viewer-share-${index}`}
        />
        <RoundButton
          icon="file-download"
          label="Save"
          onPress={() => onDownload(designImage)}
          testID={`viewer-download-${index}`}
        />
      </View>
      <Pressable
        style={styles.heart}
        // The flag as it is at the tap, not as it was when the page was drawn.
        onPress={() => onHeart(index, flag.value)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
        accessibilityState={{ selected: isFavourite }}
        testID={`viewer-heart-${index}`}
      >
        <MaterialIcons
          name="favorite"
          size={HEART_SIZE}
          color={isFavourite ? HEART_RED : HEART_BLACK}
          testID={`viewer-heart-${isFavourite ? 'red' : 'black'}-${index}`}
        />
      </Pressable>
    </View>
  );
});

const BORDER = 8;
const HEART_SIZE = 44;

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    ...StyleSheet.absoluteFill,
    margin: BORDER,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    ...cardShadow,
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 24, overflow: 'hidden' },
  actions: {
    position: 'absolute',
    left: BORDER,
    right: BORDER,
    bottom: BORDER + 24,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  heart: { position: 'absolute', top: BORDER + 12, right: BORDER + 16 },
});
