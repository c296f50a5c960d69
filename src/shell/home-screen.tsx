import { PlainPage } from './plain-page';

export function HomeScreen() {
  return <PlainPage title="Home" testID="home-screen" />;
}
