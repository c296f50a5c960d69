import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdConsent, InternetChecker } from '@/ads';
import { warmFavourites } from '@/favourites';
import { launchScreen } from '@/platform/launch-screen';
import { shareSheet } from '@/platform/share-sheet';
import { useAfterFirstFrame } from '@/ui/hooks';
import { loadIconFont } from '@/ui/icon';
import { AssetPicture } from '@/ui/picture';
import { colors } from '@/ui/theme';

import type { PageProps } from '@/navigation/routes';

/** How long the splash stays up, whatever the network does. */
export const SPLASH_MS = 4000;

/** The longest the system's launch screen waits for the splash picture once the splash is up. */
export const LAUNCH_SCREEN_WAIT_MS = 1000;

const SPLASH_PICTURE: number = require('../../assets/splash.jpg');

/** Hands over to the shell after the splash delay; returns the cancel for unmounting. */
export function navigateScreen(navigation: PageProps<'Splash'>['navigation']): () => void {
  const timer = setTimeout(() => navigation.replace('Shell'), SPLASH_MS);
  return () => clearTimeout(timer);
}

/**
 * Takes the launch screen away once the splash picture is on screen, so the launch screen fades
 * straight into it; the picture failing, or not shown within the wait, hides it too.
 */
function useLaunchScreenHandOver(): () => void {
  const hidden = useRef(false);
  const hide = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    launchScreen.hide();
  }, []);
  useEffect(() => {
    const timer = setTimeout(hide, LAUNCH_SCREEN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [hide]);
  return hide;
}

export function SplashScreen({ navigation }: PageProps<'Splash'>) {
  const hideLaunchScreen = useLaunchScreenHandOver();
  useEffect(() => {
    // The watch first, then the hand-over's delay. Started once per process however often this
    // runs (StrictMode's second effect pass too).
    void InternetChecker.instance.checkInternet();
    // The shell's first frame has icons: their font loads behind the splash, not after it.
    void loadIconFont();
    return navigateScreen(navigation);
  }, [navigation]);
  // The rest waits for the first frame, so that the frame is painted first.
  useAfterFirstFrame(() => {
    // Once per process however often it is called. The consent form, when one is needed, covers
    // the splash and outlasts it if the user takes longer than the splash does.
    void AdConsent.instance.gatherConsent();
    // The first opening and read of the favourites file are slow on the web (a worker and its
    // engine start); doing them behind the splash keeps them off the first visit to the favourites.
    void warmFavourites();
    // What the last run handed to other apps: they have had their time to read it.
    void shareSheet.removeSharedCopies();
  });

  return <SplashView onPictureShown={hideLaunchScreen} />;
}

/** What the splash draws: its picture over the whole area and the spinner near the foot. */
export function SplashView({ onPictureShown }: { onPictureShown?: () => void }) {
  return (
    <SafeAreaView style={styles.page} testID="splash-screen">
      <View style={styles.area} testID="splash-area">
        <AssetPicture
          source={SPLASH_PICTURE}
          fit="fill"
          onShown={onPictureShown}
          testID="splash-picture"
        />
        <View style={styles.spinnerRow} pointerEvents="none" testID="splash-spinner">
          <ActivityIndicator size="large" color={colors.ink} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.splashPaper },
  area: { flex: 1 },
  spinnerRow: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
});
