// Entry. React Native's bridge is ready once this module runs, so platform calls can be made
// before the first frame. The launch screen is kept up until the splash has drawn its picture (it
// would otherwise go with the first content, a frame without it). The ads SDK is not started
// here: it starts once the user's consent allows ads (the splash asks for it).
import { registerRootComponent } from 'expo';

import { launchScreen } from '@/platform/launch-screen';
import { MyApp } from '@/shell/my-app';

launchScreen.hold();
registerRootComponent(MyApp);
