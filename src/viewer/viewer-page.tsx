import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Design } from '@/design';
import { useTryOn } from '@/try-on';
import { Icon } from '@/ui/icon';
import { knownPictureSize, NetworkPicture } from '@/ui/picture';
import { TapArea } from '@/ui/press';
import { RoundButton } from '@/ui/buttons';
import { designLabel } from '@/ui/grid';
import { colors } from '@/ui/theme';
import { VIEWER_CARD_BORDER, ViewerActionRow, ViewerCard } from '@/ui/viewer';

import { FavouriteFlag, type FavouriteQuery } from './favourite-flag';

export interface ViewerPageProps {
  design: Design;
  index: number;
  /** How many pages the viewer has: the picture is called "Design 3 of 12". */
  count: number;
  /** The page's size, as its pager lays it out. */
  width: number;
  height: number;
  /** The page on screen; a page that leaves it has its picture back at rest. */
  active: boolean;
  /** Bumped by every rebuild of the screen: the page asks the database again. */
  generation: number;
  query: FavouriteQuery;
  onHeart: (index: number, isFavourite: boolean) => void;
  onShare: (url: string) => void;
  onDownload: (url: string) => void;
}

/**
 * One design full screen: the picture card (it zooms), the heart at the top right, share and save
 * below, drawn over the card and not in it, so they work at every zoom.
 */
export const ViewerPage = memo(function ViewerPage({
  design,
  index,
  count,
  width,
  height,
  active,
  generation,
  query,
  onHeart,
  onShare,
  onDownload,
}: ViewerPageProps) {
  const [isFavourite, setFavourite] = useState(false);
  const [flag] = useState(() => new FavouriteFlag(query, setFavourite));
  const { designId, designImage } = design;
  const tryOn = useTryOn();

  // Every build of the page asks again; a page gone or asked anew drops the older answer.
  useEffect(() => {
    flag.refresh(designId);
    return () => flag.cancel();
  }, [flag, designId, generation]);

  return (
    <View style={styles.page} testID={`viewer-page-${index}`}>
      <ViewerCard
        active={active}
        pageSize={width > 0 && height > 0 ? { width, height } : undefined}
        pictureSize={knownPictureSize(designImage)}
        testID={`viewer-card-${index}`}
      >
        {(onPictureSize) => (
          <NetworkPicture
            uri={designImage}
            label={designLabel(index, count)}
            onPictureSize={onPictureSize}
            testID={`viewer-picture-${index}`}
          />
        )}
      </ViewerCard>
      <ViewerActionRow>
        <RoundButton
          icon="share"
          label="Share"
          onPress={() => onShare(designImage)}
          testID={`viewer-share-${index}`}
        />
        <RoundButton
          icon="back-hand"
          label="Try on"
          onPress={() => tryOn({ url: designImage })}
          testID={`viewer-try-on-${index}`}
        />
        <RoundButton
          icon="file-download"
          label="Save to gallery"
          onPress={() => onDownload(designImage)}
          testID={`viewer-download-${index}`}
        />
      </ViewerActionRow>
      <TapArea
        style={styles.heart}
        // The flag as it is at the tap, not as it was when the page was drawn.
        onPress={() => onHeart(index, flag.value)}
        hitSlop={8}
        accessibilityRole="button"
        // The label tells the state: no "selected" on top of it.
        accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
        testID={`viewer-heart-${index}`}
      >
        <Icon
          name="favorite"
          size={HEART_SIZE}
          color={isFavourite ? colors.heartRed : colors.heartBlack}
          testID={`viewer-heart-${isFavourite ? 'red' : 'black'}-${index}`}
        />
      </TapArea>
    </View>
  );
});

const HEART_SIZE = 44;

const styles = StyleSheet.create({
  page: { flex: 1 },
  heart: { position: 'absolute', top: VIEWER_CARD_BORDER + 12, right: VIEWER_CARD_BORDER + 16 },
});
