/*
 * Takes the list and starting index from the route and hands them to the shared viewer.
 */
import { useState } from 'react';

import type { PageProps } from '@/navigation/routes';

import { DesignViewer } from './design-viewer';
import { catalogueViewer } from './viewer-configurations';

/** A catalogue list full screen, from the tapped design on. */
export function DesignDetailScreen({ route }: PageProps<'DesignDetail'>) {
  const { designs, initialIndex } = route.params;
  // Built on the first render only; later renders pass the viewer the same object.
  const [configuration] = useState(() => catalogueViewer(designs));
  return (
    <DesignViewer
      configuration={configuration}
      initialIndex={initialIndex}
      testID="design-detail-screen"
    />
  );
}
