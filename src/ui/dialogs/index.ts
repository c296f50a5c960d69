export { DialogController } from './dialog-controller';
export { DialogHost } from './dialog-host';
export {
  dialogStack,
  DialogStack,
  type DialogAction,
  type DialogOptions,
  type OpenDialogEntry,
} from './dialog-stack';
