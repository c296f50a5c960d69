// The Android probe over a stand-in socket library: what it asks the library for, and that every
// socket it opens is destroyed.
import { EventEmitter } from 'node:events';

import { connectivityProbe } from './index.native';

class MockSocket extends EventEmitter {
  destroyed = 0;
  constructor(readonly options: { host: string; port: number; connectTimeout: number }) {
    super();
  }
  destroy() {
    this.destroyed += 1;
  }
}

const mockSockets: MockSocket[] = [];
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (options: MockSocket['options']) => {
      const socket = new MockSocket(options);
      mockSockets.push(socket);
      return socket;
    },
  },
}));

beforeEach(() => {
  mockSockets.length = 0;
});

describe('Android connectivity probe', () => {
  it('dials the six resolvers at once, in order, on port 53 with a 10 s time-out', async () => {
    const answer = connectivityProbe.probe();
    expect(mockSockets.map((s) => s.options)).toEqual(
      [
        '1.1.1.1',
        '2606:4700:4700::1111',
        '8.8.4.4',
        '2001:4860:4860::8888',
        '208.67.222.222',
        '2620:0:ccc::2',
      ].map((host) => ({ host, port: 53, connectTimeout: 10_000 })),
    );
    mockSockets[0].emit('error', new Error('unreachable'));
    mockSockets[2].emit('connect');
    await expect(answer).resolves.toBe(true);
    // The rest end on their own, later; each socket is destroyed once it has.
    for (const s of [mockSockets[1], mockSockets[3], mockSockets[4], mockSockets[5]]) {
      s.emit('close');
    }
    await Promise.resolve();
    expect(mockSockets.map((s) => s.destroyed)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('answers false once every attempt has failed', async () => {
    const answer = connectivityProbe.probe();
    mockSockets.forEach((s, i) => s.emit(i % 2 ? 'error' : 'close', new Error('refused')));
    await expect(answer).resolves.toBe(false);
  });
});
