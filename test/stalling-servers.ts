// Loopback servers that misbehave in time, for the stall limits of requests and downloads. Each
// keeps track of its sockets so that closing it never waits on a connection it left hanging.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface StallingServer {
  /** The server's origin, `http://127.0.0.1:<port>`. */
  readonly url: string;
  /** Requests received so far. */
  readonly requests: number;
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse, count: number) => void;

export async function startServer(handler: Handler): Promise<StallingServer> {
  const sockets = new Set<Socket>();
  let requests = 0;
  const server = createServer((req, res) => handler(req, res, ++requests));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get requests() {
      return requests;
    },
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** Accepts every connection, reads the request, and never answers. */
export const neverAnswers = () => startServer(() => {});

/** Sends the head and half of the announced body, then stays silent with the connection open. */
export const halfBody = (body: Uint8Array, contentType = 'application/json; charset=utf-8') =>
  startServer((_req, res) => {
    res.writeHead(200, { 'content-type': contentType, 'content-length': String(body.length) });
    res.write(body.subarray(0, Math.floor(body.length / 2)));
  });

/**
 * Sends the head at once, then the body one byte every `everyMs`: slow, but never still for long.
 */
export function trickle(
  body: Uint8Array,
  everyMs: number,
  contentType = 'application/json; charset=utf-8',
): Promise<StallingServer> {
  return startServer((req, res) => {
    res.writeHead(200, { 'content-type': contentType, 'content-length': String(body.length) });
    let at = 0;
    const timer = setInterval(() => {
      if (res.destroyed) return clearInterval(timer);
      res.write(body.subarray(at, at + 1));
      if (++at >= body.length) {
        clearInterval(timer);
        res.end();
      }
    }, everyMs);
    req.socket.on('close', () => clearInterval(timer));
  });
}

/** The first `stalled` requests get no answer; later ones get `body` whole. */
export const stallsThenAnswers = (
  stalled: number,
  body: Uint8Array,
  contentType = 'application/json; charset=utf-8',
) =>
  startServer((_req, res, count) => {
    if (count <= stalled) return;
    res.writeHead(200, { 'content-type': contentType, 'content-length': String(body.length) });
    res.end(body);
  });
