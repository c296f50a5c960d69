// The page stack's pages and what each is opened with. Lists are passed by reference on purpose:
// a pager keeps the snapshot it was opened on.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Design } from '@/design';

export interface DesignRecord {
  readonly tattooId: string;
  readonly tattooImage: string;
}

/** The design to try on: a catalogue picture by its address, or a saved picture by its path. */
export type TryOnDesignRecord = { readonly url: string } | { readonly path: string };

/** Where a design lies on a photo, in the photo's pixels (the try-on page's placement). */
export interface PlacementRecord {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
  readonly strength: number;
}

export type RootStackParamList = {
  Splash: undefined;
  Shell: undefined;
  Design: { categoryId: string; categoryName: string; categoryImage: string };
  Trending: undefined;
  DesignDetail: { designs: readonly DesignRecord[]; initialIndex: number };
  // A deletion there leaves the downloads store through the store itself.
  DownloadedDesign: { imagePath: string };
  // The favourites page's own list: the pager takes removed favourites out of it.
  FavouriteDetail: {
    favourites: Design[];
    initialIndex: number;
    onFavouriteRemoved: () => void;
  };
  // The photo is the page's: it releases it when it closes. A live capture brings the design's
  // place on the camera's frame, in the pixels of a frame of `frameSize`.
  TryOn: {
    design: TryOnDesignRecord;
    photoUri: string;
    placed?: {
      placement: PlacementRecord;
      frameSize: { readonly width: number; readonly height: number };
    };
  };
  // The camera is the page's alone; `backToSheet` opens the try-on sheet again after a camera fault.
  LiveTryOn: { design: TryOnDesignRecord; backToSheet?: () => void };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
