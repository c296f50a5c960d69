// The Android probe over react-native-tcp-socket's real JavaScript, with a stand-in for its native
// module that sends the events the patched Java sends, in the orders it can send them. What is
// checked: the answer, and that no socket leaves a listener behind however its attempt ended.
import { DeviceEventEmitter, NativeModules } from 'react-native';

type Event = 'connect' | 'error' | 'close' | 'end' | 'data' | 'written';
const EVENTS: Event[] = ['connect', 'error', 'close', 'end', 'data', 'written'];

/**
 * Plays the native side. Like the patched module, a client leaves its map when its connect fails
 * or when JavaScript ends it; ending a socket that is not closed yet reports "close", and a connect
 * cut short by that close then reports its "error". Events wait in a queue until `deliver()`.
 */
class StandInTcpSockets {
  readonly connects: { id: number; host: string; port: number; connectTimeout: unknown }[] = [];
  readonly ended = new Set<number>();
  /** Listeners the JavaScript side registered with the native module and has not removed. */
  listeners = 0;
  private readonly _clients = new Map<number, 'connecting' | 'open'>();
  private readonly _queue: [Event, Record<string, unknown>][] = [];

  connect(id: number, host: string, port: number, options: Record<string, unknown>) {
    this.connects.push({ id, host, port, connectTimeout: options.connectTimeout });
    this._clients.set(id, 'connecting');
  }
  end(id: number) {
    this.ended.add(id);
    const state = this._clients.get(id);
    this._clients.delete(id);
    if (state) this._send('close', id, { hadError: false });
    if (state === 'connecting') this._send('error', id, { error: 'Socket closed' });
  }
  destroy(id: number) {
    this.end(id);
  }
  addListener() {
    this.listeners += 1;
  }
  removeListeners(count: number) {
    this.listeners -= count;
  }

  // What the network does to a client.
  accept(id: number) {
    this._clients.set(id, 'open');
    this._send('connect', id, {
      connection: {
        localAddress: '10.0.0.2',
        localPort: 40000,
        remoteAddress: 'x',
        remotePort: 53,
      },
    });
  }
  peerEnds(id: number) {
    this._send('end', id);
  }
  /** The connect throws; the socket was still open (so "close" comes first) or already closed. */
  failConnect(id: number, socketStillOpen: boolean) {
    this._clients.delete(id);
    if (socketStillOpen) this._send('close', id, { hadError: false });
    this._send('error', id, { error: 'connect timed out' });
  }

  /** Delivers the queued events one by one, letting JavaScript react between them. */
  async deliver() {
    for (let event = this._queue.shift(); event; event = this._queue.shift()) {
      DeviceEventEmitter.emit(event[0], event[1]);
      await settle();
    }
  }

  private _send(event: Event, id: number, body: Record<string, unknown> = {}) {
    this._queue.push([event, { id, ...body }]);
  }
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const native = new StandInTcpSockets();
NativeModules.TcpSockets = native;
// Loaded after the stand-in is in place: the library binds its event emitter at import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { connectivityProbe } = require('./index.native') as typeof import('./index.native');

const listenerCounts = () => EVENTS.map((e) => DeviceEventEmitter.listenerCount(e));

beforeEach(() => {
  jest.useFakeTimers();
  native.connects.length = 0;
  native.ended.clear();
});
afterEach(() => jest.useRealTimers());

/** Starts one probe; returns its six sockets' ids, the answer and a check that all is undone. */
function startProbe() {
  const before = { counts: listenerCounts(), native: native.listeners };
  const answer = connectivityProbe.probe();
  const ids = native.connects.map((c) => c.id);
  const expectNothingLeft = () => {
    expect(listenerCounts()).toEqual(before.counts);
    expect(native.listeners).toBe(before.native);
    expect([...native.ended].sort()).toEqual([...ids].sort());
  };
  return { answer, ids, expectNothingLeft };
}

describe('Android connectivity probe over the socket library', () => {
  it('dials the six resolvers at once, in order, on port 53 with a 10 s time-out', async () => {
    const { answer, ids, expectNothingLeft } = startProbe();
    expect(
      native.connects.map(({ host, port, connectTimeout }) => [host, port, connectTimeout]),
    ).toEqual(
      [
        '1.1.1.1',
        '2606:4700:4700::1111',
        '8.8.4.4',
        '2001:4860:4860::8888',
        '208.67.222.222',
        '2620:0:ccc::2',
      ].map((host) => [host, 53, 10_000]),
    );
    native.failConnect(ids[0], true);
    native.accept(ids[2]);
    await native.deliver();
    await expect(answer).resolves.toBe(true);

    // The rest end on their own, later, each in its own way; none keeps a listener.
    native.failConnect(ids[1], false);
    native.failConnect(ids[3], true);
    await native.deliver();
    await jest.advanceTimersByTimeAsync(10_000);
    await native.deliver();
    expectNothingLeft();
  });

  it.each<[string, (id: number) => void, boolean]>([
    [
      'close then error (connect failed on an open socket)',
      (id) => native.failConnect(id, true),
      false,
    ],
    [
      'error alone (connect failed on a closed socket)',
      (id) => native.failConnect(id, false),
      false,
    ],
    [
      'connect then end (the peer hangs up at once)',
      (id) => {
        native.accept(id);
        native.peerEnds(id);
      },
      true,
    ],
    ['nothing until the time-out', () => {}, false],
  ])('leaves no listener behind after %s', async (_, play, connected) => {
    const { answer, ids, expectNothingLeft } = startProbe();
    ids.forEach(play);
    await native.deliver();
    await jest.advanceTimersByTimeAsync(10_000);
    await native.deliver(); // what ending the sockets made the native side send
    await expect(answer).resolves.toBe(connected);
    expectNothingLeft();

    // Late native events for those sockets find nobody and break nothing.
    ids.forEach((id) => DeviceEventEmitter.emit('error', { id, error: 'late' }));
    expectNothingLeft();
  });

  it('stays flat over many offline probes', async () => {
    const before = [listenerCounts(), native.listeners];
    for (let i = 0; i < 20; i++) {
      const { answer, ids } = startProbe();
      ids.forEach((id) => native.failConnect(id, i % 2 === 0));
      await native.deliver();
      await expect(answer).resolves.toBe(false);
      native.connects.length = 0;
    }
    expect([listenerCounts(), native.listeners]).toEqual(before);
  });
});
