// The application frame: the page stack with the splash as its first page, en-US, light theme.
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DesignScreen } from '@/browsing/design-screen';
import { TrendingScreen } from '@/browsing/trending-screen';
import { DownloadedDesignScreen } from '@/saved-images/downloaded-design-screen';
import { TryOnScreen } from '@/try-on';
import { DesignDetailScreen } from '@/viewer/design-detail-screen';
import { FavouriteDetailScreen } from '@/viewer/favourite-detail-screen';

import { HomeScreen } from './home-screen';
import { createPageStack } from './page-stack';
import type { RootStackParamList } from '@/navigation/routes';
import { SplashScreen } from './splash-screen';

const Stack = createPageStack<RootStackParamList>();

export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Shell" component={HomeScreen} />
          <Stack.Screen name="Design" component={DesignScreen} />
          <Stack.Screen name="Trending" component={TrendingScreen} />
          <Stack.Screen name="DesignDetail" component={DesignDetailScreen} />
          <Stack.Screen name="DownloadedDesign" component={DownloadedDesignScreen} />
          <Stack.Screen name="FavouriteDetail" component={FavouriteDetailScreen} />
          <Stack.Screen name="TryOn" component={TryOnScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      {children}
    </SafeAreaProvider>
  );
}
