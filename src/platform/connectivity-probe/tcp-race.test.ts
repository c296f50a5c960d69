/** @jest-environment node */
import net from 'node:net';

import { createTcpProbe, RESOLVERS, type ProbeTarget, type TcpConnect } from './tcp-race';

// Real sockets, loopback only: 127/8 and ::1 all route to this machine.
const nodeConnect: TcpConnect = (host, port) => {
  const socket = net.connect({ host, port });
  const connected = new Promise<boolean>((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('error', () => resolve(false));
    // A socket destroyed before it connects emits only 'close', so without this handler its
    // promise would stay pending and allEnded() would wait forever. After a connect or an error it
    // changes nothing, because a promise settles once.
    socket.once('close', () => resolve(false));
  });
  return { connected, destroy: () => void socket.destroy() };
};

interface Listener {
  target: ProbeTarget;
  accepted: number;
  /** Resolves once every accepted connection has been closed by the peer. */
  allClosed(): Promise<void>;
  close(): Promise<void>;
}

async function listen(host: string): Promise<Listener> {
  const open = new Set<net.Socket>();
  let accepted = 0;
  let waiters: (() => void)[] = [];
  const server = net.createServer((socket) => {
    accepted += 1;
    open.add(socket);
    // An 'error' event with no handler is thrown and would end the test run. The probe drops
    // connections abruptly, so a reset can arrive here.
    socket.on('error', () => {});
    socket.on('close', () => {
      open.delete(socket);
      // splice(0) empties the list before the calls, so a waiter runs once even if the set of open
      // sockets fills and empties again.
      if (open.size === 0) waiters.splice(0).forEach((w) => w());
    });
  });
  // Port 0 lets the system choose a free port, which address() can only tell once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    target: { host, port },
    // A getter, so a test reads the count as it stands at that moment; a plain property would stay
    // at 0.
    get accepted() {
      return accepted;
    },
    allClosed: () =>
      open.size === 0 ? Promise.resolve() : new Promise<void>((r) => (waiters = [...waiters, r])),
    // The callback comes only after the server's last connection has ended, so a socket the probe
    // left open would hold up afterEach.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A port on host that nobody listens on (connections are refused). */
async function refused(host: string): Promise<ProbeTarget> {
  // The port is one the system has just handed out and that is free again after close(), so a
  // connection to it meets no listener.
  const l = await listen(host);
  await l.close();
  return l.target;
}

/** Wraps a connect function to see every socket it opens and whether it was destroyed. */
function tracking(inner: TcpConnect) {
  const opened: { target: string; destroyed: boolean }[] = [];
  const outcomes: Promise<boolean>[] = [];
  const connect: TcpConnect = (host, port, timeoutMs) => {
    const entry = { target: `${host}:${port}`, destroyed: false };
    // Recorded before inner runs, so an attempt counts as opened even if inner throws.
    opened.push(entry);
    const attempt = inner(host, port, timeoutMs);
    outcomes.push(attempt.connected);
    return {
      connected: attempt.connected,
      destroy: () => {
        entry.destroyed = true;
        attempt.destroy();
      },
    };
  };
  /** Resolves once every attempt has ended (the probe closes each one as it ends). */
  const allEnded = () => Promise.allSettled(outcomes);
  return { connect, opened, allEnded };
}

describe('TCP connectivity probe', () => {
  const listeners: Listener[] = [];
  afterEach(async () => {
    // splice(0) also clears the shared list, so the next test does not close these servers a
    // second time.
    await Promise.all(listeners.splice(0).map((l) => l.close()));
  });

  it('answers true at the first accepted connection, opens one socket per target and closes them all', async () => {
    const v4 = await listen('127.0.0.2');
    const v6 = await listen('::1');
    listeners.push(v4, v6);
    const targets = [
      await refused('127.0.0.1'),
      v6.target,
      await refused('127.0.0.3'),
      await refused('::1'),
      v4.target,
      await refused('127.0.0.4'),
    ];
    const { connect, opened, allEnded } = tracking(nodeConnect);

    await expect(createTcpProbe(connect, targets, 2_000).probe()).resolves.toBe(true);

    // The race starts its attempts in one synchronous loop, so all six are recorded before the
    // first answer can settle the probe.
    expect(opened).toHaveLength(6);
    // the winning connection is closed at once, and every late one as it ends
    await allEnded();
    // The probe attached its handler to each outcome before allEnded() did, so its destroy() has
    // run by the time the wait is over.
    expect(opened.every((o) => o.destroyed)).toBe(true);
    // Which of the two listeners wins is not fixed, so only their sum is checked.
    expect(v4.accepted + v6.accepted).toBeGreaterThanOrEqual(1);
    await Promise.all([v4.allClosed(), v6.allClosed()]);
  });

  it('answers false once every target has refused, with every socket destroyed', async () => {
    const targets = [await refused('127.0.0.1'), await refused('::1'), await refused('127.0.0.9')];
    const { connect, opened } = tracking(nodeConnect);

    await expect(createTcpProbe(connect, targets, 2_000).probe()).resolves.toBe(false);
    // No allEnded() is needed here: the failure count must go 1, 2, 3 before false is given, and
    // each attempt destroys its socket before it reports.
    expect(opened.map((o) => o.destroyed)).toEqual([true, true, true]);
  });

  it('gives up on an attempt that never answers after its time-out', async () => {
    const destroyed: string[] = [];
    // This promise never settles, so only the probe's own 30 ms timer can end the attempt.
    const silent: TcpConnect = (host) => ({
      connected: new Promise<boolean>(() => {}),
      destroy: () => void destroyed.push(host),
    });

    await expect(
      createTcpProbe(
        silent,
        [
          { host: 'a', port: 53 },
          { host: 'b', port: 53 },
        ],
        30,
      ).probe(),
    ).resolves.toBe(false);
    // Sorted because the order of closing is not part of the contract. A second destroy() of the
    // same socket would show up as an extra entry.
    expect(destroyed.sort()).toEqual(['a', 'b']);
  });

  it('answers true without waiting for silent targets, and closes them when they time out', async () => {
    const v4 = await listen('127.0.0.5');
    listeners.push(v4);
    let silentDestroyed = false;
    let onSilentDestroyed = () => {};
    // The executor runs at once, so the empty function above is replaced before the probe can call
    // it.
    const silentGone = new Promise<void>((r) => (onSilentDestroyed = r));
    const mixed: TcpConnect = (host, port, timeoutMs) =>
      host === 'silent'
        ? {
            connected: new Promise<boolean>(() => {}),
            destroy: () => {
              silentDestroyed = true;
              onSilentDestroyed();
            },
          }
        : nodeConnect(host, port, timeoutMs);

    const probe = createTcpProbe(mixed, [{ host: 'silent', port: 53 }, v4.target], 300);
    await expect(probe.probe()).resolves.toBe(true);
    // The answer comes from the loopback connection well within the 300 ms, so the silent
    // attempt's timer has not fired yet.
    expect(silentDestroyed).toBe(false);
    // If the probe dropped its timers on success, this would never resolve and the test would time
    // out.
    await silentGone;
    await v4.allClosed();
  });

  it('never rejects, even when the socket layer throws', async () => {
    // Throws before any socket exists, so there is nothing for the probe to destroy.
    const broken: TcpConnect = () => {
      throw new Error('no socket module');
    };
    // Fails twice over: the outcome rejects, and the clean-up that follows throws as well. Neither
    // may keep the probe from answering.
    const rejecting: TcpConnect = () => ({
      connected: Promise.reject(new Error('boom')),
      destroy: () => {
        throw new Error('already gone');
      },
    });
    // RESOLVERS only supplies the list of targets; neither connect function opens a socket, so no
    // network is touched.
    await expect(createTcpProbe(broken, RESOLVERS, 50).probe()).resolves.toBe(false);
    await expect(createTcpProbe(rejecting, RESOLVERS, 50).probe()).resolves.toBe(false);
  });
});
