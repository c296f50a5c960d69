export { TapArea } from './tap-area';
export type { TapAreaProps } from './tap-area-types';
