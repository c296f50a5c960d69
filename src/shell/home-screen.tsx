import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Home } from '@/browsing/home';
import { FavouriteScreen } from '@/favourites/favourite-screen';
import { appExit } from '@/platform/app-exit';
import { DownloadsScreen } from '@/saved-images/downloads-screen';
import { PageFrame } from '@/ui/page';
import { useMessageFloorClaim } from '@/ui/messages';

import { useShellBackKey } from './back-handler';
import { ExitDialogController, type ExitDialogResult } from './exit-dialog-controller';
import { CurvedNavBar, type NavItem } from './nav-bar/curved-nav-bar';
import { navBarHeight } from './nav-bar/nav-bar-geometry';
import { FAVOURITES_TAB, type ShownPage, usePageSwitch } from './use-page-switch';

const NAV_ITEMS: readonly NavItem[] = [
  { icon: 'home', label: 'Home' },
  { icon: 'download', label: 'Downloads' },
  { icon: 'favorite', label: 'Favourites' },
];

/** The shell: one of the three pages above the curved navigation bar; guards the back key. */
export function HomeScreen() {
  const [shown, switchTo] = usePageSwitch();
  const [exitDialog] = useState(() => new ExitDialogController(() => appExit.exitApp()));

  const showExitConfirmationDialog = (): Promise<ExitDialogResult> => exitDialog.open();

  // An open dialog takes the back press before this runs (see useShellBackKey).
  // Stay or dismiss: the key is consumed and the shell stays as it was.
  useShellBackKey(() => void showExitConfirmationDialog());
  useEffect(() => () => exitDialog.dismiss(), [exitDialog]);

  return (
    <>
      {/* The bar keeps clear of the bottom inset itself. */}
      <PageFrame edges={['top', 'left', 'right']} testID="shell">
        <View style={styles.body}>
          {/* Keyed by index: a new index creates its page anew, the same one keeps it shown. */}
          <ShellPage key={shown.index} {...shown} />
        </View>
        <CurvedNavBar items={NAV_ITEMS} onTap={switchTo} />
      </PageFrame>
      <MessageFloorClaim />
    </>
  );
}

function ShellPage({ index, favourites }: ShownPage) {
  if (index === 1) return <DownloadsScreen />;
  if (index === FAVOURITES_TAB) return <FavouriteScreen ahead={favourites} />;
  return <Home />;
}

/**
 * While the shell is the top page its bar holds the foot of the screen: messages go above it (a
 * page pushed on top covers the bar, and its messages go back to the foot). A leaf of its own, so a
 * push or a pop redraws nothing of the shell's page.
 */
function MessageFloorClaim() {
  const insets = useSafeAreaInsets();
  useMessageFloorClaim(useIsFocused() ? navBarHeight(insets.bottom) : null);
  return null;
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
});
