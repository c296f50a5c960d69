export { AppError, errorText } from './app-error';
export { DownloadProvider, FetchDownloadStatus, type DownloadServices } from './download-provider';
export { downloadDesign } from './download-design';
export type { ProcessingDialog } from './processing-dialog';
export { GALLERY_TITLE, savePictureFile } from './save-picture-file';
export { SAVED_IMAGES_FOLDER, savedImagesFolderIn } from './saved-images-folder';
export { platformServices, type SavedImagesServices } from './services';
export { shareDesign } from './share-design';
export { designShareText, SHARE_DESIGN_TEXT } from './share-text';
