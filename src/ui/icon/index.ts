export { Icon, iconGlyphs, type IconName, loadIconFont } from './icon';
