import TcpSocket from 'react-native-tcp-socket';

import { createTcpProbe, type TcpConnect } from './tcp-race';
import type { ConnectivityProbe } from './types';

const connect: TcpConnect = (host, port, timeoutMs) => {
  const socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => {});
  const connected = new Promise<boolean>((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('error', () => resolve(false));
    socket.once('close', () => resolve(false));
  });
  return {
    connected,
    destroy: () => {
      socket.destroy();
      // The library drops its six native-event listeners only when the native side reports
      // "close", which a failed connect may never send (an "error" alone): offline that would
      // leave six listeners behind per attempt, six attempts a second. The attempt is over here,
      // so nothing that comes later for this socket matters.
      socket._unregisterEvents();
      socket.removeAllListeners();
    },
  };
};

export const connectivityProbe: ConnectivityProbe = createTcpProbe(connect);

export type { ConnectivityProbe };
