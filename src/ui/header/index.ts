export { HeaderPicture } from './header-picture';
export { PictureHeader, type PictureHeaderProps } from './picture-header';
