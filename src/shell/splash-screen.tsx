import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InternetChecker } from '@/ads';
import { DatabaseHelper } from '@/favourites';
import { colors } from '@/ui/theme';

import type { PageProps } from '@/navigation/routes';

/** How long the splash stays up, whatever the network does. */
export const SPLASH_MS = 4000;

/** Hands over to the shell after the splash delay; returns the cancel for unmounting. */
export function navigateScreen(navigation: PageProps<'Splash'>['navigation']): () => void {
  const timer = setTimeout(() => navigation.replace('Shell'), SPLASH_MS);
  return () => clearTimeout(timer);
}

export function SplashScreen({ navigation }: PageProps<'Splash'>) {
  useEffect(() => {
    // Runs once per process however often it is called (StrictMode's second effect pass too).
    void InternetChecker.instance.checkInternet();
    // The first opening of the favourites file is slow on the web (a worker and its engine start);
    // doing it behind the splash keeps it off the first visit to the favourites. A failure is
    // retried by the next favourites call.
    DatabaseHelper.instance.database.catch(() => undefined);
    return navigateScreen(navigation);
  }, [navigation]);

  return (
    <SafeAreaView style={styles.page} testID="splash-screen">
      <View style={styles.area}>
        <Image
          source={require('../../assets/splash.jpg')}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.spinnerRow} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.ink} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  area: { flex: 1 },
  spinnerRow: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
});
