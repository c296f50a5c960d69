import { PlainPage } from './plain-page';

export function SplashScreen() {
  return <PlainPage title="Inkloom" testID="splash-screen" />;
}
