// A stand-in for the Android side of @dr.pogodin/react-native-fs, over a real temporary folder,
// so the library's own JavaScript can be driven in jest. Each call does what the library's Kotlin
// (ReactNativeFsModule.kt, Downloader.kt) does, as far as the app relies on it:
// - readDir types an entry "1" when File.isDirectory (links followed), "0" for anything else;
// - unlink deletes recursively and fails when nothing is there, but ignores what File.delete()
//   answers (deleteRecursive), so a file the system refused to delete still resolves; mkdir is
//   mkdirs;
// - moveFile renames, and across file systems copies then deletes the source (a failed copy
//   leaves its part at the destination);
// - downloadFile writes the body only for 2xx, keeps the bodies of 4xx/5xx as text, fails a 1xx or
//   3xx it does not follow with "Stream closed" (it reads their absent error stream), rejects when
//   the transfer fails (OkHttp reports a body shorter than its Content-Length as a failure), and
//   keeps to the connect and read time-outs, on a redirect's second connection too, and
//   stopDownload closes the connection under a read that is blocked (both as patched in
//   patches/@dr.pogodin+react-native-fs+2.40.3.patch).
import { type IncomingMessage, request } from 'node:http';
import {
  copyFileSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

type Listener = (event: Record<string, unknown>) => void;

interface NativeDownloadOptions {
  jobId: number;
  fromUrl: string;
  toFile: string;
  connectionTimeout: number;
  readTimeout: number;
  progressInterval: number;
  hasBeginCallback: boolean;
  hasProgressCallback: boolean;
}

export class RnfsStandIn {
  /** Makes moveFile take the copying path, as between the cache and the external files folder. */
  crossDevice = false;
  /** With crossDevice: the copy fails after writing this many bytes. */
  failCopyAfter: number | null = null;
  /** A download whose connection ends early but which the HTTP client does not report. */
  silentTruncation = false;
  private readonly _aborted = new Set<number>();
  /** The connection of each transfer under way, which stopDownload closes. */
  private readonly _connections = new Map<number, { destroy(error: Error): void }>();
  /** Sockets of the library's connections not closed yet. */
  openSockets = 0;
  /** Paths whose File.delete() answers false (a folder the app may not write, a busy file). */
  readonly undeletable = new Set<string>();
  readonly calls: string[] = [];
  private readonly _begin = new Set<Listener>();
  private readonly _progress = new Set<Listener>();

  constructor(
    readonly cache: string,
    readonly external: string | null,
  ) {
    // A native module's functions work unbound; the library passes some around.
    const proto = RnfsStandIn.prototype as unknown as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(RnfsStandIn.prototype)) {
      const f = proto[name];
      if (name !== 'constructor' && typeof f === 'function') {
        (this as unknown as Record<string, unknown>)[name] = f.bind(this);
      }
    }
  }

  getConstants() {
    return {
      CachesDirectoryPath: this.cache,
      TemporaryDirectoryPath: this.cache,
      ExternalDirectoryPath: this.external,
      FileTypeRegular: '0',
      FileTypeDirectory: '1',
    };
  }

  onDownloadBegin = (l: Listener) => this._listen(this._begin, l);
  onDownloadProgress = (l: Listener) => this._listen(this._progress, l);
  onDownloadResumable = () => ({ remove() {} });

  async exists(path: string) {
    this.calls.push(`exists ${path}`);
    return existsSync(path);
  }

  async mkdir(path: string) {
    this.calls.push(`mkdir ${path}`);
    try {
      mkdirSync(path, { recursive: true });
    } catch {
      // mkdirs() answers false; the check below reports it.
    }
    if (!existsSync(path)) throw new Error('Directory could not be created');
  }

  async readDir(directory: string) {
    this.calls.push(`readDir ${directory}`);
    if (!existsSync(directory)) throw new Error('Folder does not exist');
    return readdirSync(directory).map((name) => {
      const path = join(directory, name);
      let isDirectory = false;
      let mtime = 0;
      try {
        const found = statSync(path);
        isDirectory = found.isDirectory();
        // File.lastModified() / 1000, as the module sends it.
        mtime = found.mtimeMs / 1000;
      } catch {
        // A broken link: File.isDirectory() is false, lastModified() 0.
      }
      return { ctime: 0, mtime, name, path, size: 0, type: isDirectory ? '1' : '0' };
    });
  }

  async stat(path: string) {
    if (!existsSync(path)) throw new Error('File does not exist');
    const s = statSync(path);
    return { ctime: 0, mtime: 0, size: s.size, mode: 0, type: s.isDirectory() ? '1' : '0' };
  }

  async writeFile(path: string, b64: string) {
    this.calls.push(`writeFile ${path} (${b64.length} characters)`);
    writeFileSync(path, Buffer.from(b64, 'base64'));
  }

  async unlink(path: string) {
    this.calls.push(`unlink ${path}`);
    if (!existsSync(path)) throw new Error('File does not exist');
    if (!this.undeletable.has(path)) rmSync(path, { recursive: true, force: true });
  }

  async copyFile(from: string, into: string) {
    this.calls.push(`copyFile ${from} -> ${into}`);
    copyFileSync(from, into);
  }

  async moveFile(from: string, into: string) {
    this.calls.push(`moveFile ${from} -> ${into}`);
    if (!this.crossDevice) return renameSync(from, into);
    const bytes = statSync(from).size;
    if (this.failCopyAfter !== null) {
      writeFileSync(into, Buffer.alloc(Math.min(bytes, this.failCopyAfter)));
      throw new Error('ENOSPC (No space left on device)');
    }
    copyFileSync(from, into);
    rmSync(from);
  }

  downloadFile(options: NativeDownloadOptions): Promise<Record<string, unknown>> {
    this.calls.push(`downloadFile ${options.fromUrl} -> ${options.toFile}`);
    return this._download(options).finally(() => {
      this._aborted.delete(options.jobId);
      this._connections.delete(options.jobId);
    });
  }

  /** Downloader.stop(): flags the transfer and closes its connection, ending a blocked read. */
  stopDownload(jobId: number) {
    this.calls.push(`stopDownload ${jobId}`);
    this._aborted.add(jobId);
    this._connections.get(jobId)?.destroy(new Error('Socket closed'));
  }

  // Downloader.download(): one connection with the given time-outs; a 301/302/307/308 that
  // HttpURLConnection did not follow itself (one that changes protocol) is followed by hand on a
  // second connection with the same time-outs.
  private async _download(options: NativeDownloadOptions): Promise<Record<string, unknown>> {
    const { jobId } = options;
    let res = await this._connect(
      jobId,
      options.fromUrl,
      options.connectionTimeout,
      options.readTimeout,
    );
    const status0 = res.statusCode ?? 0;
    if ([301, 302, 307, 308].includes(status0)) {
      const location = new URL(String(res.headers.location), options.fromUrl).toString();
      res.destroy();
      if (this._aborted.has(jobId)) throw new Error('Download has been aborted');
      res = await this._connect(jobId, location, options.connectionTimeout, options.readTimeout);
    }
    const status = res.statusCode ?? 0;
    const length = Number(res.headers['content-length'] ?? -1);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers)) headers[k] = String(v);
    if (options.hasBeginCallback) {
      this._emit(this._begin, {
        jobId: options.jobId,
        statusCode: status,
        contentLength: length,
        headers,
      });
    }
    return new Promise((resolve, reject) => {
      if (status < 200 || status > 299) {
        // connection.errorStream is null below 400: BufferedInputStream(null) reads "Stream closed".
        if (status < 400) {
          res.destroy();
          return reject(new Error('Stream closed'));
        }
        let body = '';
        res.on('data', (c) => (body += String(c)));
        res.on('end', () =>
          resolve({ jobId: options.jobId, statusCode: status, bytesWritten: 0, headers, body }),
        );
        res.on('error', reject);
        return;
      }
      const out = createWriteStream(options.toFile);
      let written = 0;
      let lastProgress = 0;
      let settled = false;
      const finish = (error: Error | null) => {
        if (settled) return;
        settled = true;
        out.end(() =>
          error && (!this.silentTruncation || error.message === 'Download has been aborted')
            ? reject(error)
            : resolve({ jobId: options.jobId, statusCode: status, bytesWritten: written, headers }),
        );
      };
      res.on('data', (chunk: Buffer) => {
        if (this._aborted.has(options.jobId)) {
          res.destroy();
          return finish(new Error('Download has been aborted'));
        }
        out.write(chunk);
        written += chunk.length;
        const now = Date.now();
        if (options.hasProgressCallback && now - lastProgress > options.progressInterval) {
          lastProgress = now;
          this._emit(this._progress, {
            jobId: options.jobId,
            contentLength: length,
            bytesWritten: written,
          });
        }
      });
      res.on('end', () => finish(res.complete ? null : new Error('unexpected end of stream')));
      // After the error that caused it, if any: that is the one the connection reports.
      res.on('aborted', () => setImmediate(() => finish(new Error('unexpected end of stream'))));
      res.on('error', (e) => finish(e));
    });
  }

  // HttpURLConnection.connect() and getResponseCode(): connectTimeout bounds the connection,
  // readTimeout (0: none) every wait for bytes, the answer's head included.
  private _connect(
    jobId: number,
    url: string,
    connectMs: number,
    readMs: number,
  ): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const req = request(url);
      this._connections.set(jobId, req);
      const connectTimer = setTimeout(
        () => req.destroy(new Error('SocketTimeoutException: failed to connect')),
        connectMs,
      );
      let response: IncomingMessage | null = null;
      req.on('socket', (socket) => {
        this.openSockets += 1;
        socket.once('close', () => (this.openSockets -= 1));
        const connected = () => {
          clearTimeout(connectTimer);
          if (readMs > 0) {
            socket.setTimeout(readMs, () => {
              const timeout = new Error('SocketTimeoutException: timeout');
              if (response) response.destroy(timeout);
              else req.destroy(timeout);
            });
          }
        };
        if (socket.connecting) socket.once('connect', connected);
        else connected();
      });
      req.on('response', (res) => {
        response = res;
        this._connections.set(jobId, res);
        // Failures while the body is read come to the response.
        req.on('error', (e) => res.destroy(e));
        resolve(res);
      });
      req.on('error', (e) => {
        clearTimeout(connectTimer);
        reject(e);
      });
      req.end();
    });
  }

  private _listen(set: Set<Listener>, l: Listener) {
    set.add(l);
    return { remove: () => set.delete(l) };
  }

  private _emit(set: Set<Listener>, event: Record<string, unknown>) {
    for (const l of [...set]) l(event);
  }
}
