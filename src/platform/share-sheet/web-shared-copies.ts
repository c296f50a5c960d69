import { directoryAt, type OpfsDirectory, TEMPORARY_ROOT } from '../files/opfs';
import { SHARED_COPIES_FOLDER } from './types';

/** Deletes the shared-copies folder of the private file system, with the files in it. */
export async function removeSharedCopiesIn(root: OpfsDirectory): Promise<void> {
  let temporary: OpfsDirectory;
  let shared: OpfsDirectory;
  try {
    temporary = await directoryAt(root, TEMPORARY_ROOT);
    shared = await temporary.getDirectoryHandle(SHARED_COPIES_FOLDER);
  } catch {
    return; // nothing shared yet
  }
  // A folder goes only once empty; the app puts nothing but files in it.
  const names: string[] = [];
  for await (const [name] of shared.entries()) names.push(name);
  for (const name of names) await shared.removeEntry(name);
  await temporary.removeEntry(SHARED_COPIES_FOLDER);
}
