import { pathSegments } from '../file-path.ts';
import {
  type FileLock,
  type FileSystem,
  FileSystemException,
  type RandomAccessFile,
} from '../file-system.ts';
import { takeWebLock } from './opfs-file-system.ts';
import { OpfsHandles } from './opfs-handles.ts';
import { fileProblemOf } from './opfs-protocol.ts';

async function reported<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof FileSystemException) throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw new FileSystemException(fileProblemOf(error), message, error);
  }
}

/**
 * The file-system port over the origin-private file system where there are no synchronous access
 * handles and no dedicated worker to hold them (the service worker): whole files only.
 */
export class OpfsAsyncFileSystem implements FileSystem {
  readonly #handles = new OpfsHandles();

  makeDirectory(path: string): Promise<void> {
    return reported(async () => {
      await this.#handles.at(path, true);
    });
  }

  exists(path: string): Promise<boolean> {
    return reported(() => this.#handles.exists(path));
  }

  list(path: string): Promise<string[]> {
    return reported(() => this.#handles.list(path));
  }

  readWhole(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return reported(() => this.#handles.read(path));
  }

  writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    return reported(async () => {
      const writable = await (await this.#handles.file(path, true)).createWritable();
      try {
        await writable.write(bytes.slice());
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  async openFile(path: string): Promise<RandomAccessFile> {
    pathSegments(path);
    throw new FileSystemException(
      'failed',
      `${path} cannot be opened in place here, only read or written whole.`,
    );
  }

  renameOver(from: string, to: string): Promise<void> {
    return reported(() => this.#handles.move(from, to));
  }

  delete(path: string): Promise<void> {
    return reported(() => this.#handles.delete(path));
  }

  async lockExclusive(path: string): Promise<FileLock> {
    pathSegments(path);
    const unlock = await takeWebLock(`pellora-file-lock:${path}`);
    return { release: async () => unlock() };
  }
}
