import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Home } from '@/browsing/home';
import { FavouriteScreen } from '@/favourites/favourite-screen';
import { appExit } from '@/platform/app-exit';
import { DownloadsScreen } from '@/saved-images/downloads-screen';
import { PageFrame, useMessageFloorClaim } from '@/ui/page';

import { useShellBackKey } from './back-handler';
import { ExitDialogController, type ExitDialogResult } from './exit-dialog-controller';
import { CurvedNavBar, type NavItem } from './nav-bar/curved-nav-bar';
import { navBarHeight } from './nav-bar/nav-bar-geometry';

const PAGES = [Home, DownloadsScreen, FavouriteScreen] as const;

const NAV_ITEMS: readonly NavItem[] = [
  { icon: 'home', label: 'Home' },
  { icon: 'download', label: 'Downloads' },
  { icon: 'favorite', label: 'Favourites' },
];

/** The shell: one of the three pages above the curved navigation bar; guards the back key. */
export function HomeScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [exitDialog] = useState(() => new ExitDialogController(() => appExit.exitApp()));

  const showExitConfirmationDialog = (): Promise<ExitDialogResult> => exitDialog.open();

  // An open dialog takes the back press before this runs (see useShellBackKey).
  // Stay or dismiss: the key is consumed and the shell stays as it was.
  useShellBackKey(() => void showExitConfirmationDialog());
  useEffect(() => () => exitDialog.dismiss(), [exitDialog]);

  // Keyed by index: a new index creates its page anew, the same index keeps the page shown.
  const Page = PAGES[selectedIndex] ?? Home;
  return (
    <>
      {/* The bar keeps clear of the bottom inset itself. */}
      <PageFrame edges={['top', 'left', 'right']} testID="shell">
        <View style={styles.body}>
          <Page key={selectedIndex} />
        </View>
        <CurvedNavBar items={NAV_ITEMS} onTap={setSelectedIndex} />
      </PageFrame>
      <MessageFloorClaim />
    </>
  );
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
