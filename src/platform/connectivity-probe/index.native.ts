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
  return { connected, destroy: () => void socket.destroy() };
};

export const connectivityProbe: ConnectivityProbe = createTcpProbe(connect);

export type { ConnectivityProbe };
