import type { StallLimits } from '../http/types';

/** A file found in a directory. */
export interface FileEntry {
  /** Absolute path. */
  readonly path: string;
  /** Last segment of the path. */
  readonly name: string;
  /** When the file was last written, in milliseconds since 1970; null when unknown. */
  readonly modifiedAt: number | null;
}

/** Bytes received so far and the body's total size when the server gave it. */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface Files {
  /** Whether a file or a directory exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents; nothing happens when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** The directory's direct entries that are files (links followed), in the file system's order; rejects when it cannot be read. */
  listFiles(directory: string): Promise<FileEntry[]>;
  /** Writes `bytes` to the file at `path`, creating or truncating it; the directory must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file to a path where nothing is yet (rejects otherwise); on failure nothing is left at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file at `path`; rejects when there is none, it is a directory, or it is still there after. */
  deleteFile(path: string): Promise<void>;
  /**
   * GETs `url` (sent unchanged, no headers added) into the file at `path` and answers the status.
   * The file holds the whole body, byte for byte, only when the status is 200; for any other status,
   * and when the transfer fails, is cut off or stands still beyond `limits` (the defaults when left
   * out; then it rejects), nothing is left at `path`. A slow transfer that keeps moving is not cut.
   */
  download(
    url: string,
    path: string,
    onProgress?: DownloadProgress,
    limits?: StallLimits,
  ): Promise<number>;
  /** A URI the picture component can show the file by; release it with `releaseDisplayUri`. */
  displayUri(path: string): Promise<string>;
  /** Frees what `displayUri` made (a browser object URL); nothing to do on Android. */
  releaseDisplayUri(uri: string): void;
}
