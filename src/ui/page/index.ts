export { CentredText, type CentredTextProps } from './centred-text';
export { InitialSpinner } from './initial-spinner';
export { PageFrame, type PageFrameProps } from './page-frame';
