import { PlainPage } from '@/shell/plain-page';
import type { PageProps } from '@/shell/routes';

export function DesignScreen({ route }: PageProps<'Design'>) {
  return <PlainPage title={route.params.categoryName} testID="design-screen" />;
}
