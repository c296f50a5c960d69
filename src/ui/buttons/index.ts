export { IconButton, type IconButtonProps } from './icon-button';
export { RoundBackButton, type RoundBackButtonProps } from './round-back-button';
export { RoundButton } from './round-button';
