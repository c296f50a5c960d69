import { PlainPage } from '@/ui/plain-page';

export function TrendingScreen() {
  return <PlainPage title="Trending Tattoos" testID="trending-screen" />;
}
