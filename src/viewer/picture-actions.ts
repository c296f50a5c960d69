import { downloadDesign, processingDialog, shareDesign } from '@/picture-file';

/** What a viewer does with the picture address of the page on screen. */
export interface PictureActions {
  downloadDesign: (url: string) => void;
  shareDesign: (url: string) => void;
}

/** Saving and sharing as both viewers do them: each run with its own processing dialog. */
export const pictureActions: PictureActions = {
  downloadDesign: (url) => void downloadDesign(url, processingDialog()),
  shareDesign: (url) => void shareDesign(url, processingDialog()),
};
