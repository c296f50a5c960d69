// In the browser the app's own light stack (same pages, same actions, no transition, as there),
// which needs no container around it.
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { createWebPageStack } from './web-page-stack';

export { WebPageStackContainer as PageStackContainer } from './web-page-stack';

export const createPageStack = createWebPageStack as unknown as typeof createNativeStackNavigator;
