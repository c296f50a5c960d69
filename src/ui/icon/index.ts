export { Icon, iconGlyphs, type IconName } from './icon';
