export { listenForMessages, showMessage } from './message-bus';
export { useMessageFloorClaim } from './message-floor';
export { MessageHost } from './message-host';
