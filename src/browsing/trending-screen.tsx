import { PlainPage } from '@/shell/plain-page';

export function TrendingScreen() {
  return <PlainPage title="Trending Tattoos" testID="trending-screen" />;
}
