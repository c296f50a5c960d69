// The Origin Private File System, reached by absolute paths like the phone's: '/external/Inkloom/a.png'.
// Only the handle calls the app uses are named here, so tests can stand a small in-memory one in.

export const EXTERNAL_ROOT = '/external';
export const TEMPORARY_ROOT = '/cache';

export interface OpfsWritable {
  write(data: Uint8Array | Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface OpfsFile {
  readonly kind: 'file';
  getFile(): Promise<File>;
  createWritable(): Promise<OpfsWritable>;
  /** Chromium has it; others may not. */
  move?(parent: OpfsDirectory, name: string): Promise<void>;
}

export interface OpfsDirectory {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, OpfsFile | OpfsDirectory]>;
}

/** Whether this browser offers the private file system. */
export function hasPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The browser's private file system root. */
export async function browserRoot(): Promise<OpfsDirectory> {
  if (!hasPrivateFileSystem()) throw new Error('This browser keeps no private files');
  // The DOM's handle types carry more than the app uses; the shapes above are a subset.
  return (await navigator.storage.getDirectory()) as unknown as OpfsDirectory;
}

/** The segments of an absolute path; '.', '..' and empty segments are refused. */
export function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError(`Not an absolute path: ${path}`);
  const parts = path.split('/').slice(1);
  if (parts.length === 1 && parts[0] === '') return [];
  if (parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new TypeError(`Not a plain path: ${path}`);
  }
  return parts;
}

export async function directoryAt(
  root: OpfsDirectory,
  path: string,
  create = false,
): Promise<OpfsDirectory> {
  let dir = root;
  for (const name of segmentsOf(path)) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** The file's parent directory and its name. */
export async function fileSlot(
  root: OpfsDirectory,
  path: string,
): Promise<{ parent: OpfsDirectory; name: string }> {
  const parts = segmentsOf(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError('The root is not a file');
  return { parent: await directoryAt(root, '/' + parts.join('/')), name };
}

export async function fileAt(root: OpfsDirectory, path: string, create = false): Promise<OpfsFile> {
  const { parent, name } = await fileSlot(root, path);
  return parent.getFileHandle(name, { create });
}

/** The file's content, named by its file name. */
export async function readFileAt(root: OpfsDirectory, path: string): Promise<File> {
  return (await fileAt(root, path)).getFile();
}
