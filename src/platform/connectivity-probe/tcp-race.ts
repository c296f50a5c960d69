// Connectivity as "can we open a TCP connection to any well-known DNS resolver". All attempts start
// together; the first connection answers true, and false comes only once every attempt has failed.
import type { ConnectivityProbe } from './types';

export interface ProbeTarget {
  host: string;
  port: number;
}

/** The fixed table of resolvers: Cloudflare, Google and OpenDNS, each over IPv4 and IPv6. */
export const RESOLVERS: readonly ProbeTarget[] = [
  { host: '1.1.1.1', port: 53 },
  { host: '2606:4700:4700::1111', port: 53 },
  { host: '8.8.4.4', port: 53 },
  { host: '2001:4860:4860::8888', port: 53 },
  { host: '208.67.222.222', port: 53 },
  { host: '2620:0:ccc::2', port: 53 },
];

export const PROBE_TIMEOUT_MS = 10_000;

/** One connection attempt, as the socket library in use makes it. */
export interface TcpAttempt {
  /** Settles true once connected, false once the attempt has failed. */
  readonly connected: Promise<boolean>;
  /** Closes the socket; calling it again does nothing. */
  destroy(): void;
}

/** Starts a TCP connection to host:port that gives up after timeoutMs. */
export type TcpConnect = (host: string, port: number, timeoutMs: number) => TcpAttempt;

export function createTcpProbe(
  connect: TcpConnect,
  targets: readonly ProbeTarget[] = RESOLVERS,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): ConnectivityProbe {
  return { probe: () => race(connect, targets, timeoutMs) };
}

function race(
  connect: TcpConnect,
  targets: readonly ProbeTarget[],
  timeoutMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    let failures = 0;
    let answered = false;
    if (targets.length === 0) {
      resolve(false);
      return;
    }
    for (const target of targets) {
      void attempt(connect, target, timeoutMs).then((ok) => {
        if (answered) return; // late attempts were closed by attempt() and change nothing
        if (ok) {
          answered = true;
          resolve(true);
        } else if (++failures === targets.length) {
          answered = true;
          resolve(false);
        }
      });
    }
  });
}

// Settles with the attempt's outcome and always closes its socket, whatever the outcome. The timer
// is a backstop for a socket layer that neither connects nor reports an error.
function attempt(connect: TcpConnect, target: ProbeTarget, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let socket: TcpAttempt | null = null;
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      try {
        socket?.destroy();
      } catch {
        // a socket that cannot be closed is gone already
      }
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    try {
      socket = connect(target.host, target.port, timeoutMs);
      socket.connected.then(
        (ok) => finish(ok === true),
        () => finish(false),
      );
    } catch {
      finish(false);
    }
  });
}
