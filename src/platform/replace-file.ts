import { parentOf } from './file-path.ts';
import type { FileSystem } from './file-system.ts';

/**
 * Writes `bytes` as the whole of `path`: first to the file `beside` it, flushed, then moved over
 * it, so a write that fails half-way leaves the previous file as it was.
 */
export async function replaceFile(
  files: FileSystem,
  path: string,
  beside: string,
  bytes: Uint8Array,
): Promise<void> {
  await files.makeDirectory(parentOf(path));
  const file = await files.openFile(beside);
  try {
    await file.truncate(0);
    await file.writeAt(0, bytes);
    await file.flush();
  } finally {
    await file.close();
  }
  await files.renameOver(beside, path);
}
