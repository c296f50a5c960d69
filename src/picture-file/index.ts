export { AppError, errorText } from './app-error';
export { downloadDesign } from './download-design';
export { type MakePicture, saveMadePicture, shareMadePicture } from './made-picture';
export { processingDialog, type ProcessingDialog } from './processing-dialog';
export { GALLERY_TITLE, savePictureFile } from './save-picture-file';
export {
  isTemporaryName,
  SAVED_IMAGES_FOLDER,
  savedImagesFolderIn,
  STALE_TEMPORARY_MS,
} from './saved-images-folder';
export { platformServices, type SavedImagesServices } from './services';
export { shareDesign } from './share-design';
export { designShareText, SHARE_DESIGN_TEXT } from './share-text';
export { requestStoragePermission } from './storage-permission';
