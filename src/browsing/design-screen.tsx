import { DesignProvider } from '@/catalogue';
import type { PageProps } from '@/navigation/routes';
import { useStoreLookup } from '@/stores/store-registry';
import { NetworkPicture } from '@/ui/picture';
import { PictureHeader } from '@/ui/header';
import { useAfterFirstFrame } from '@/ui/hooks';

import { CatalogueDesignsPage } from './catalogue-designs-page';

/** One category's designs under its own curved header; fetched again at every opening. */
export function DesignScreen({ route }: PageProps<'Design'>) {
  const { categoryId, categoryName, categoryImage } = route.params;
  const lookup = useStoreLookup();

  // Whatever the store holds: each opening fetches its own category.
  useAfterFirstFrame(() => void lookup(DesignProvider).getTattooDesign(categoryId));

  return (
    <CatalogueDesignsPage
      testID="design-screen"
      header={
        <PictureHeader
          picture={<NetworkPicture uri={categoryImage} darkened />}
          title={categoryName}
          backIcon="arrow-back-ios-new"
        />
      }
      store={DesignProvider}
      refetch={(store) => store.getTattooDesign(categoryId)}
    />
  );
}
