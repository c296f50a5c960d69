// A small in-memory Origin Private File System with the browser's rules as far as the app uses
// them: entries keep their creation order, a writable stream lands only when it closes (abort
// drops it), a name of the wrong kind is a TypeMismatchError, a missing one a NotFoundError, and
// removing a directory that still holds entries fails.
import type { OpfsDirectory, OpfsFile, OpfsWritable } from '@/platform/files/opfs';

const domError = (name: string, message: string) => new DOMException(message, name);

export class MemoryFile implements OpfsFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  /** When the last writable stream landed (milliseconds since 1970). */
  lastModified = Date.now();
  move?: (parent: OpfsDirectory, name: string) => Promise<void>;

  constructor(
    public name: string,
    public parent: MemoryDirectory,
    withMove: boolean,
  ) {
    if (withMove) {
      this.move = async (target, name) => {
        const to = target as MemoryDirectory;
        this.parent.entries_.delete(this.name);
        this.name = name;
        this.parent = to;
        to.entries_.set(name, this);
      };
    }
  }

  async getFile(): Promise<File> {
    return new File([this.bytes.slice()], this.name, { lastModified: this.lastModified });
  }

  async createWritable(): Promise<OpfsWritable> {
    const parts: Uint8Array[] = [];
    let open = true;
    const check = () => {
      if (!open) throw new TypeError('The stream is closed');
    };
    return {
      write: async (data) => {
        check();
        parts.push(data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice());
      },
      close: async () => {
        check();
        open = false;
        this.bytes = new Uint8Array(Buffer.concat(parts));
        this.lastModified = Date.now();
      },
      abort: async () => {
        open = false;
      },
    };
  }
}

export class MemoryDirectory implements OpfsDirectory {
  readonly kind = 'directory';
  readonly entries_ = new Map<string, MemoryFile | MemoryDirectory>();

  /** `withMove`: files offer move(), as Chromium's do. */
  constructor(readonly withMove = true) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory> {
    const found = this.entries_.get(name);
    if (found?.kind === 'file') throw domError('TypeMismatchError', `${name} is a file`);
    if (found) return found;
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const dir = new MemoryDirectory(this.withMove);
    this.entries_.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile> {
    const found = this.entries_.get(name);
    if (found?.kind === 'directory') throw domError('TypeMismatchError', `${name} is a folder`);
    if (found) return found;
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const file = new MemoryFile(name, this, this.withMove);
    this.entries_.set(name, file);
    return file;
  }

  async removeEntry(name: string): Promise<void> {
    const found = this.entries_.get(name);
    if (!found) throw domError('NotFoundError', `${name} not found`);
    if (found.kind === 'directory' && found.entries_.size > 0) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.entries_.delete(name);
  }

  async *entries(): AsyncIterable<[string, OpfsFile | OpfsDirectory]> {
    for (const entry of [...this.entries_]) yield entry;
  }

  /** Test helper: the node at a path below this directory, if any. */
  at(path: string): MemoryFile | MemoryDirectory | undefined {
    let node: MemoryFile | MemoryDirectory | undefined = this;
    for (const name of path.split('/').filter(Boolean)) {
      node = node?.kind === 'directory' ? node.entries_.get(name) : undefined;
    }
    return node;
  }

  /** Test helper: every file path below this directory. */
  filePaths(prefix = ''): string[] {
    return [...this.entries_].flatMap(([name, node]) =>
      node.kind === 'file' ? [`${prefix}/${name}`] : node.filePaths(`${prefix}/${name}`),
    );
  }
}
