export { AssetPicture, type AssetPictureProps } from './asset-picture';
export { DarkenOverlay } from './darken-overlay';
export { NetworkPicture, type NetworkPictureProps } from './network-picture';
export { prefetchPicture } from './picture-cache';
export { knownPictureSize, pictureSizeOf, type PictureSize } from './picture-size';
export { isWebAddress } from './web-address';
