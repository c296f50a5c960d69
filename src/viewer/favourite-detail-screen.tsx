import { useState } from 'react';

import type { PageProps } from '@/navigation/routes';

import { DesignViewer } from './design-viewer';
import { favouritesViewer } from './viewer-configurations';

/**
 * The favourites full screen, from the tapped one on. Its heart only removes: the favourite leaves
 * the favourites page's own list and the pager, and the screen closes once none is left.
 */
export function FavouriteDetailScreen({ route }: PageProps<'FavouriteDetail'>) {
  const { favourites, initialIndex, onFavouriteRemoved } = route.params;
  const [configuration] = useState(() => favouritesViewer(favourites, onFavouriteRemoved));
  return (
    <DesignViewer
      configuration={configuration}
      initialIndex={initialIndex}
      testID="favourite-detail-screen"
    />
  );
}
