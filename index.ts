// Entry. React Native's bridge is ready once this module runs, so platform calls can be made
// before the first frame. The launch screen is kept up until the splash has drawn its picture (it
// would otherwise go with the first content, a frame without it). The ads SDK starts without
// being waited for: the app goes on whether it initialises, fails or never answers.
import { registerRootComponent } from 'expo';

import { adsSdk } from '@/platform/ads-sdk';
import { launchScreen } from '@/platform/launch-screen';
import { MyApp } from '@/shell/my-app';

function startAdsSdk(): void {
  try {
    adsSdk.initialize().catch(() => undefined);
  } catch {
    // A synchronous failure is ignored the same way.
  }
}

launchScreen.hold();
startAdsSdk();
registerRootComponent(MyApp);
