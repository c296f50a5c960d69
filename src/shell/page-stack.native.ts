// On the phone the native stack: the platform's own page transitions.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';

export { PageStackContainer } from './page-stack-container';
