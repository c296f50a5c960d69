export { Pager, type PagerHandle, type PagerPage, type PagerProps } from './pager';
export {
  VIEWER_CARD_BORDER,
  ViewerActionRow,
  ViewerCard,
  type ViewerCardProps,
} from './viewer-card';
