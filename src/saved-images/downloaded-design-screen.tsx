/*
 * Shows the file named by the route's `imagePath` and offers to delete it, try it on or share it.
 * The path is the only link to the list behind: the picture, the shared file and the entry dropped
 * from `DownloadProvider` are all found by it. Deletion is handed to `deleteFile` as three
 * callbacks, to ask, to drop the entry and to leave, so the screen itself holds nothing but the
 * dialog's controller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBannerSlot } from '@/ads';
import type { PageProps } from '@/navigation/routes';
import { useStoreLookup } from '@/stores/store-registry';
import { useTryOn } from '@/try-on';
import { DialogController } from '@/ui/dialogs';
import { PageFrame } from '@/ui/page';
import { RoundBackButton, RoundButton } from '@/ui/buttons';
import { useGoBack } from '@/ui/hooks';
import { ViewerActionRow, ViewerCard } from '@/ui/viewer';

import { DownloadProvider } from './download-provider';
import { FilePicture } from './file-picture';
import {
  CONFIRM_DELETE,
  deleteFile,
  shareFile,
  showDeleteConfirmDialog,
} from './saved-picture-actions';

/**
 * Serves as both the greatest and the empty height of the banner slot, so the two stay equal when
 * it changes.
 */
const STRIP_HEIGHT = 60;

/** One saved picture full screen: back, delete after a confirmation, and share. */
export function DownloadedDesignScreen({ route }: PageProps<'DownloadedDesign'>) {
  const { imagePath } = route.params;
  const lookup = useStoreLookup();
  const close = useGoBack();
  const tryOn = useTryOn();
  // The initialiser runs once, so the delete button and the cleanup below share one controller for
  // as long as the screen is mounted. A new one at each render would leave the cleanup closing a
  // different dialog from the open one.
  const [confirmation] = useState(() => new DialogController(CONFIRM_DELETE));
  // A confirmation still open when the viewer goes has nothing left to delete.
  useEffect(() => () => void confirmation.close(), [confirmation]);

  const onDeletePress = () =>
    void deleteFile(imagePath, {
      confirm: () => showDeleteConfirmDialog(confirmation),
      // By path: a listing that ends while the viewer is open may have moved the entry.
      onDelete: () => lookup(DownloadProvider).removeFile(imagePath),
      close,
    });

  return (
    <PageFrame testID="downloaded-design-screen">
      <View style={styles.area}>
        <ViewerCard testID="saved-picture-card">
          {(onPictureSize) => (
            <FilePicture
              path={imagePath}
              fit="cover"
              confirm
              onPictureSize={onPictureSize}
              label="Saved design"
              testID="saved-picture"
            />
          )}
        </ViewerCard>
        <ViewerActionRow>
          <RoundButton
            icon="delete-forever"
            label="Delete"
            onPress={onDeletePress}
            testID="saved-delete"
          />
          <RoundButton
            icon="back-hand"
            label="Try on"
            onPress={() => tryOn({ path: imagePath })}
            testID="saved-try-on"
          />
          <RoundButton
            icon="share"
            label="Share"
            onPress={() => void shareFile(imagePath)}
            testID="saved-share"
          />
        </ViewerActionRow>
        <RoundBackButton />
      </View>
      <BottomBannerSlot maxHeight={STRIP_HEIGHT} emptyHeight={STRIP_HEIGHT} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
