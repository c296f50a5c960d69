/*
 * Lists the saved pictures at each visit and draws one body for each status of `DownloadProvider`.
 * The page starts the load after its first frame; the body reads the store and moves from spinner
 * to grid or message as the status changes. Until that load starts, a store filled earlier still
 * shows its old grid. A tapped tile passes through the interstitial step, whose callback pushes
 * the viewer with the file's path.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { InternetChecker } from '@/ads';
import type { FileEntry } from '@/platform/files';
import type { RootStackParamList } from '@/navigation/routes';
import { useStore, useStoreLookup } from '@/stores/store-registry';
import { CentredText, InitialSpinner } from '@/ui/page';
import { useAfterFirstFrame } from '@/ui/hooks';
import { DesignTileGrid, type TilePictureProps } from '@/ui/grid';
import { PictureHeader } from '@/ui/header';
import { colors } from '@/ui/theme';

import { DownloadProvider, FetchDownloadStatus } from './download-provider';
import { FilePicture } from './file-picture';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The second tab: the saved pictures under the "Downloads" header, listed again at every visit. */
export function DownloadsScreen() {
  const lookup = useStoreLookup();
  // Whatever the store holds: every visit lists the folder again.
  useAfterFirstFrame(() => void lookup(DownloadProvider).loadDownloadedFiles());
  return (
    <View style={styles.page} testID="downloads-page">
      <PictureHeader title="Downloads" />
      <View style={styles.body}>
        <DownloadsBody />
      </View>
    </View>
  );
}

/**
 * Reads the store here and not in the page, which only looks it up to start the load, so the
 * header stays outside the part that follows the status.
 */
function DownloadsBody() {
  const store = useStore(DownloadProvider);
  const navigation = useNavigation<Navigation>();
  switch (store.status) {
    case FetchDownloadStatus.init:
      return <InitialSpinner />;
    case FetchDownloadStatus.fetching:
      return (
        <View style={styles.centre} testID="downloads-loading">
          <ActivityIndicator size="large" color={colors.ink} />
        </View>
      );
    case FetchDownloadStatus.error:
      return <CentredText text="Permission denied" />;
    case FetchDownloadStatus.success:
      // An empty folder is a successful listing, so it gets its own text and not the error's.
      if (store.files.length === 0) return <CentredText text="No downloads yet." />;
      return (
        <DesignTileGrid
          // The store changes its list in place: a copy lets the grid see the change.
          items={store.files.slice()}
          keyOf={pathOf}
          pictureOf={pathOf}
          tilePicture={TilePicture}
          testID="downloads-grid"
          onTap={(file) =>
            InternetChecker.instance.showInterstitialIfAvailable(() =>
              navigation.push('DownloadedDesign', { imagePath: file.path }),
            )
          }
        />
      );
  }
}

/**
 * Serves as both key and picture source. Keys by path keep the other tiles mounted when one file
 * is removed; keys by index would shift every tile after it.
 */
const pathOf = (file: FileEntry) => file.path;

/**
 * Defined at module level so that its identity is stable: a component created during render would
 * be a new type each time and remount every picture.
 */
function TilePicture({ source, label }: TilePictureProps) {
  return <FilePicture path={source} fit="fill" label={label} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
