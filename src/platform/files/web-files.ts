import { DEFAULT_STALL_LIMITS, stallWatch } from '../http/stall-limits';
import { directoryAt, fileAt, fileSlot, readFileAt, type OpfsDirectory } from './opfs';
import type { DownloadProgress, Files } from './types';

type Deps = {
  /** The private file system's root. */
  root: () => Promise<OpfsDirectory>;
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
};

function lengthOf(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value.trim())) return null;
  return Number(value);
}

async function removeQuietly(root: OpfsDirectory, path: string): Promise<void> {
  try {
    const { parent, name } = await fileSlot(root, path);
    await parent.removeEntry(name);
  } catch {
    // Nothing was there, or it is gone already.
  }
}

/** Files in the browser's private file system; downloads through fetch. */
export function createWebFiles({ root, fetch }: Deps): Files {
  const exists = async (path: string): Promise<boolean> => {
    const r = await root();
    try {
      await fileAt(r, path);
      return true;
    } catch {
      try {
        await directoryAt(r, path);
        return true;
      } catch {
        return false;
      }
    }
  };

  const writeBody = async (
    response: Response,
    path: string,
    onProgress: DownloadProgress | undefined,
    /** Each wait for the body, within the stall limit. */
    moving: <T>(step: Promise<T>) => Promise<T>,
  ): Promise<void> => {
    const r = await root();
    const writable = await (await fileAt(r, path, true)).createWritable();
    try {
      const total = lengthOf(response.headers.get('content-length'));
      let received = 0;
      const reader = response.body?.getReader();
      if (!reader) {
        const bytes = new Uint8Array(await moving(response.arrayBuffer()));
        await writable.write(bytes);
        received = bytes.length;
        onProgress?.(received, total);
      } else {
        // The browser errors the stream when the connection ends before the announced length.
        for (;;) {
          const { done, value } = await moving(reader.read());
          if (done) break;
          await writable.write(value);
          received += value.length;
          onProgress?.(received, total);
        }
      }
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      await removeQuietly(r, path);
      throw e;
    }
  };

  return {
    exists,
    makeDirectory: async (path) => {
      await directoryAt(await root(), path, true);
    },
    listFiles: async (directory) => {
      const dir = await directoryAt(await root(), directory);
      const prefix = directory.endsWith('/') ? directory : directory + '/';
      const handles: [string, FileSystemFileHandle][] = [];
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file') handles.push([name, handle as FileSystemFileHandle]);
      }
      // Each file's time is one more round trip to the file system: asked all at once, not in turn.
      return Promise.all(
        handles.map(async ([name, handle]) => {
          let modifiedAt: number | null = null;
          try {
            modifiedAt = (await handle.getFile()).lastModified;
          } catch {
            // Gone between the listing and now, or unreadable: its age is unknown.
          }
          return { path: prefix + name, name, modifiedAt };
        }),
      );
    },
    writeFile: async (path, bytes) => {
      const writable = await (await fileAt(await root(), path, true)).createWritable();
      try {
        await writable.write(bytes);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => {});
        throw e;
      }
    },
    move: async (from, to) => {
      if (await exists(to)) throw new Error(`${to} already exists`);
      const r = await root();
      const source = await fileAt(r, from);
      const { parent, name } = await fileSlot(r, to);
      if (source.move) {
        await source.move(parent, name);
        return;
      }
      // Without move: a copy that appears whole when its stream closes, then the source goes.
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      try {
        await writable.write(await source.getFile());
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => {});
        await removeQuietly(r, to);
        throw e;
      }
      await removeQuietly(r, from);
    },
    deleteFile: async (path) => {
      const r = await root();
      // Fails for a missing file and for a directory by that name.
      await fileAt(r, path);
      const { parent, name } = await fileSlot(r, path);
      await parent.removeEntry(name);
    },
    download: async (url, path, onProgress, limits = DEFAULT_STALL_LIMITS) => {
      const controller = new AbortController();
      const watch = stallWatch(() => controller.abort());
      const response = await watch.within(
        fetch(url, { signal: controller.signal }),
        limits.connectMs + limits.stallMs,
        'No answer',
      );
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => {});
        return response.status;
      }
      await writeBody(response, path, onProgress, (step) =>
        watch.within(step, limits.stallMs, 'No data'),
      );
      return 200;
    },
    displayUri: async (path) => URL.createObjectURL(await readFileAt(await root(), path)),
    releaseDisplayUri: (uri) => {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  };
}
