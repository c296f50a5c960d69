import { registerRootComponent } from 'expo';

import { MyApp } from '@/shell/my-app';

registerRootComponent(MyApp);
