// A stand-in for the Android side of expo-file-system 56 (its native module "FileSystem"), over a
// real folder, so the library's own JavaScript (File) can be driven in jest and in the
// benchmarks. Only what the app uses, each as the library's Kotlin does it:
// - a path is writable when it lies in the app's internal files or cache folder, or else when
//   File.canWrite() says so, which is false for a file that does not exist yet
//   (FilePermissionService.getPathPermissions); readable alike with canRead();
// - File.write(bytes) checks read permission (validateType) and write permission, creates the file
//   when it is not there, then writes the typed array whole through a FileOutputStream that
//   truncates (FileSystemFile.write).
import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  openSync,
  statSync,
  writeSync,
} from 'node:fs';

/** What the app's own folders are, for the permission check. */
export interface ExpoFsFolders {
  files: string;
  cache: string;
}

function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`not a file URI: ${uri}`);
  return decodeURIComponent(new URL(uri).pathname);
}

function allowed(path: string, folders: ExpoFsFolders, mode: number): boolean {
  if ([folders.files, folders.cache].some((dir) => path === dir || path.startsWith(dir + '/'))) {
    return true;
  }
  try {
    accessSync(path, mode);
    return true;
  } catch {
    return false;
  }
}

export class ExpoFsStandIn {
  /** The length of every byte array handed to write. */
  readonly writes: number[] = [];
  readonly FileSystemFile: new (uri: string) => object;
  readonly FileSystemDirectory: new (uri: string) => object;
  readonly documentDirectory: string;
  readonly cacheDirectory: string;

  constructor(readonly folders: ExpoFsFolders) {
    this.documentDirectory = `file://${folders.files}/`;
    this.cacheDirectory = `file://${folders.cache}/`;
    const standIn = this;

    class FileSystemFile {
      uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      validatePath(): void {
        pathOf(this.uri);
      }
      get exists(): boolean {
        const path = pathOf(this.uri);
        return (
          allowed(path, standIn.folders, constants.R_OK) &&
          existsSync(path) &&
          statSync(path).isFile()
        );
      }
      write(content: string | Uint8Array, options?: { append?: boolean }): void {
        const path = pathOf(this.uri);
        for (const need of [constants.R_OK, constants.W_OK]) {
          if (!allowed(path, standIn.folders, need)) {
            throw new Error(
              `InvalidPermissionException: Missing '${need === constants.R_OK ? 'READ' : 'WRITE'}' permission for accessing the file.`,
            );
          }
        }
        if (typeof content !== 'string') standIn.writes.push(content.length);
        const fd = openSync(path, options?.append ? 'a' : 'w');
        try {
          const bytes = typeof content === 'string' ? Buffer.from(content) : content;
          let done = 0;
          while (done < bytes.length) done += writeSync(fd, bytes, done, bytes.length - done);
        } finally {
          closeSync(fd);
        }
      }
    }

    class FileSystemDirectory {
      uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      validatePath(): void {
        pathOf(this.uri);
      }
    }

    this.FileSystemFile = FileSystemFile;
    this.FileSystemDirectory = FileSystemDirectory;
  }
}
