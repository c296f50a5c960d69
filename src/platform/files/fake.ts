/*
 * Keeps files and directories in one in-memory map from absolute path to node, so code written
 * against the Files contract can run without a device. The asynchronous operations first pass
 * through _enter, which logs the call and throws any error set for that operation, so a forced
 * failure leaves the map as it was. Writes, moves and downloads need an existing parent directory,
 * while put and makeDirectory create the missing ones. The helpers outside the contract neither
 * log nor fail on request, which lets a test arrange and inspect the state without disturbing the
 * log.
 */
import { DEFAULT_STALL_LIMITS, stallWatch } from '../http/stall-limits';
import type { StallLimits } from '../http/types';
import { baseName, parentOf } from './file-uri';
import type { DownloadProgress, FileEntry, Files } from './types';

type Node = { kind: 'file'; bytes: Uint8Array; modifiedAt: number } | { kind: 'directory' };
type Operation = keyof Files;

/** What a fake download answers: a status and a body, or a transfer that fails part-way. */
export type FakeDownload =
  | { status: number; body?: Uint8Array; total?: number | null }
  | { cutOffAfter: Uint8Array; total: number };

/**
 * An in-memory file system with the contract's rules. Entries list in creation order. Downloads
 * answer from `downloads` by URL, or fetch for real (a loopback server, under the stall limits)
 * when `realFetch` is set.
 */
export class FakeFiles implements Files {
  readonly calls: string[] = [];
  /** Operations that reject with the error until cleared. */
  readonly failing = new Map<Operation, Error>();
  readonly downloads = new Map<string, FakeDownload>();
  realFetch = false;
  /**
   * The root must exist from the start: a file such as '/a.jpg' has it as its parent. A Map keeps
   * insertion order, which gives the listing order.
   */
  private readonly _nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);
  private _uris = 0;
  /**
   * URIs handed out and not yet released; a test can check that it ends up empty.
   */
  readonly liveUris = new Set<string>();

  /** The clock files are stamped by when written. */
  now: () => number = () => Date.now();

  /** Puts a file, creating its parents; `modifiedAt` defaults to now. */
  put(path: string, bytes: Uint8Array = new Uint8Array([1, 2, 3]), modifiedAt = this.now()): void {
    this._mkdirs(parentOf(path));
    this._nodes.set(path, { kind: 'file', bytes, modifiedAt });
  }

  /** Removes a file or a directory with everything below it (as another app would). */
  remove(path: string): void {
    for (const key of [...this._nodes.keys()]) {
      // The added slash limits the match to whole segments: removing '/a/b' takes '/a/b/c' but
      // leaves '/a/bc'.
      if (key === path || key.startsWith(path + '/')) this._nodes.delete(key);
    }
  }

  read(path: string): Uint8Array | undefined {
    const node = this._nodes.get(path);
    return node?.kind === 'file' ? node.bytes : undefined;
  }

  isDirectory(path: string): boolean {
    return this._nodes.get(path)?.kind === 'directory';
  }

  /** Every file path below `directory`, at any depth. */
  filesUnder(directory: string): string[] {
    // The root already ends in a slash; a second one would match no path.
    const prefix = directory.endsWith('/') ? directory : directory + '/';
    return [...this._nodes]
      .filter(([p, n]) => n.kind === 'file' && p.startsWith(prefix))
      .map(([p]) => p);
  }

  async exists(path: string): Promise<boolean> {
    this._enter('exists', path);
    return this._nodes.has(path);
  }

  async makeDirectory(path: string): Promise<void> {
    this._enter('makeDirectory', path);
    if (this._nodes.get(path)?.kind === 'file') throw new Error(`${path} is a file`);
    this._mkdirs(path);
  }

  async listFiles(directory: string): Promise<FileEntry[]> {
    this._enter('listFiles', directory);
    if (!this.isDirectory(directory)) throw new Error(`${directory}: no such directory`);
    const prefix = directory === '/' ? '/' : directory + '/';
    // Only direct children pass: '/a/b/c.jpg' has the parent '/a/b', so listing '/a' leaves it
    // out.
    return [...this._nodes]
      .filter(([p, n]) => n.kind === 'file' && parentOf(p) === directory && p.startsWith(prefix))
      .map(([p, n]) => ({
        path: p,
        name: baseName(p),
        modifiedAt: n.kind === 'file' ? n.modifiedAt : null,
      }));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this._enter('writeFile', path);
    this._requireParent(path);
    // Stores a copy, so the caller can reuse its buffer without changing the file.
    this._nodes.set(path, { kind: 'file', bytes: bytes.slice(), modifiedAt: this.now() });
  }

  async move(from: string, to: string): Promise<void> {
    this._enter('move', `${from} -> ${to}`);
    const node = this._nodes.get(from);
    if (node?.kind !== 'file') throw new Error(`${from}: no such file`);
    // An existing target is never overwritten, and moving a file onto itself fails here too. All
    // checks come before the first change, so a refused move loses nothing.
    if (this._nodes.has(to)) throw new Error(`${to} already exists`);
    this._requireParent(to);
    this._nodes.delete(from);
    // The node moves as it is and keeps its modifiedAt, but the new key goes to the end of the
    // listing order.
    this._nodes.set(to, node);
  }

  async deleteFile(path: string): Promise<void> {
    this._enter('deleteFile', path);
    if (this._nodes.get(path)?.kind !== 'file') throw new Error(`${path}: no such file`);
    this._nodes.delete(path);
  }

  async download(
    url: string,
    path: string,
    onProgress?: DownloadProgress,
    limits?: StallLimits,
  ): Promise<number> {
    this._enter('download', url);
    this._requireParent(path);
    if (this.realFetch) return this._fetchInto(url, path, onProgress, limits);
    const answer = this.downloads.get(url);
    if (!answer) throw new Error(`no answer for ${url}`);
    if ('cutOffAfter' in answer) {
      // Progress is reported before the failure, yet nothing is stored, so the path keeps whatever
      // it held.
      onProgress?.(answer.cutOffAfter.length, answer.total);
      throw new Error('connection closed before the end of the body');
    }
    // Any other status is returned rather than thrown, with no progress report and no file
    // written.
    if (answer.status !== 200) return answer.status;
    const body = answer.body ?? new Uint8Array();
    // An omitted total means the body's length, while null is passed on as unknown: 3 bytes report
    // (3, 3) or (3, null).
    onProgress?.(body.length, answer.total === undefined ? body.length : answer.total);
    this._nodes.set(path, { kind: 'file', bytes: body.slice(), modifiedAt: this.now() });
    return 200;
  }

  async displayUri(path: string): Promise<string> {
    this._enter('displayUri', path);
    if (this._nodes.get(path)?.kind !== 'file') throw new Error(`${path}: no such file`);
    // The counter makes each URI distinct, so two requests for one path can be released
    // separately.
    const uri = `fake-uri:${++this._uris}:${path}`;
    this.liveUris.add(uri);
    return uri;
  }

  releaseDisplayUri(uri: string): void {
    // Logs directly instead of through _enter, so an error in `failing` cannot make a release
    // throw.
    this.calls.push(`releaseDisplayUri ${uri}`);
    this.liveUris.delete(uri);
  }

  private async _fetchInto(
    url: string,
    path: string,
    onProgress: DownloadProgress | undefined,
    limits: StallLimits = DEFAULT_STALL_LIMITS,
  ): Promise<number> {
    // The stall limits as the real services keep them.
    const controller = new AbortController();
    const watch = stallWatch(() => controller.abort());
    const response = await watch.within(
      fetch(url, { signal: controller.signal }),
      limits.connectMs + limits.stallMs,
      'No answer',
    );
    if (response.status !== 200) {
      // Cancelling the unread body lets go of the connection.
      await response.body?.cancel();
      return response.status;
    }
    const header = response.headers.get('content-length');
    // The null check matters because Number(null) is 0, which would pass for a known, empty
    // length.
    const total = header === null ? null : Number(header);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body!.getReader();
    for (;;) {
      // The limit is given anew for each read, so it concerns the gap between chunks and not the
      // length of the whole transfer.
      const { done, value } = await watch.within(reader.read(), limits.stallMs, 'No data');
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
    // The chunks are joined only after the last one, so a transfer that fails midway stores
    // nothing. Chunks of 3 and 2 bytes land at offsets 0 and 3 of a 5-byte array.
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    this._nodes.set(path, { kind: 'file', bytes, modifiedAt: this.now() });
    return 200;
  }

  private _enter(op: Operation, detail: string): void {
    // Logged before the error is thrown, so failed calls appear in the log as well.
    this.calls.push(`${op} ${detail}`);
    const error = this.failing.get(op);
    if (error) throw error;
  }

  private _requireParent(path: string): void {
    if (!this.isDirectory(parentOf(path))) throw new Error(`${parentOf(path)}: no such directory`);
  }

  private _mkdirs(path: string): void {
    if (path === '/' || this.isDirectory(path)) return;
    // Parents come first: for '/a/b/c' the recursion climbs to the root, then creates '/a', '/a/b'
    // and '/a/b/c' in turn.
    this._mkdirs(parentOf(path));
    // Directories have already returned above, so a node found here can only be a file.
    if (this._nodes.has(path)) throw new Error(`${path} is a file`);
    this._nodes.set(path, { kind: 'directory' });
  }
}
