import type { BoxContent } from '../../core/persistence/box-frame.ts';
import { pathSegments } from '../file-path.ts';
import {
  type FileLock,
  type FileSystem,
  FileSystemException,
  type RandomAccessFile,
} from '../file-system.ts';
import { earlyWorkers, takeEarlyWorker } from './early-workers.ts';
import { fileErrorFrom, type OpfsRequest } from './opfs-protocol.ts';
import { WorkerClient } from './worker-rpc.ts';

/** How long a lock request waits for a page that is going away (a reload) to let go. */
const lockWaitMs = 1500;

/**
 * The file-system port over the browser's origin-private file system. The files are worked on in a
 * dedicated worker with synchronous access handles; locks are Web Locks, which the browser frees
 * when the page that holds them goes away.
 */
export class OpfsFileSystem implements FileSystem {
  readonly #worker: WorkerClient<OpfsRequest>;

  private constructor(worker: Worker) {
    this.#worker = new WorkerClient<OpfsRequest>(worker, fileErrorFrom);
  }

  static start(): OpfsFileSystem {
    return new OpfsFileSystem(
      takeEarlyWorker('files') ??
        new Worker(new URL('./opfs-worker.ts', import.meta.url), {
          type: 'module',
          name: earlyWorkers.files.name,
        }),
    );
  }

  makeDirectory(path: string): Promise<void> {
    return this.#call({ op: 'makeDirectory', path });
  }

  exists(path: string): Promise<boolean> {
    return this.#call({ op: 'exists', path });
  }

  list(path: string): Promise<string[]> {
    return this.#call({ op: 'list', path });
  }

  readWhole(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.#call({ op: 'readWhole', path });
  }

  writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.#call({ op: 'writeWhole', path, bytes: copy }, [copy.buffer]);
  }

  async openFile(path: string): Promise<RandomAccessFile> {
    const file = await this.#call<number>({ op: 'open', path });
    return new OpfsRandomAccessFile(file, (request, transfer) => this.#call(request, transfer));
  }

  renameOver(from: string, to: string): Promise<void> {
    return this.#call({ op: 'renameOver', from, to });
  }

  delete(path: string): Promise<void> {
    return this.#call({ op: 'delete', path });
  }

  /** The Web Lock alone holds the path: the browser frees it with the page, so no file is needed. */
  async lockExclusive(path: string): Promise<FileLock> {
    pathSegments(path);
    const unlock = await takeWebLock(`pellora-file-lock:${path}`);
    return { release: async () => unlock() };
  }

  #call<T>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    return this.#worker.call<T>(request, transfer);
  }
}

type Call = <T>(request: OpfsRequest, transfer?: Transferable[]) => Promise<T>;

class OpfsRandomAccessFile implements RandomAccessFile {
  constructor(
    private readonly file: number,
    private readonly call: Call,
  ) {}

  size(): Promise<number> {
    return this.call({ op: 'size', file: this.file });
  }

  readAt(offset: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    return this.call({ op: 'readAt', file: this.file, offset, length });
  }

  readBox(): Promise<BoxContent> {
    return this.call({ op: 'readBox', file: this.file });
  }

  writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    // Moved, not copied, across to the worker: the caller keeps its own bytes.
    const copy = bytes.slice();
    return this.call({ op: 'writeAt', file: this.file, offset, bytes: copy }, [copy.buffer]);
  }

  truncate(length: number): Promise<void> {
    return this.call({ op: 'truncate', file: this.file, length });
  }

  flush(): Promise<void> {
    return this.call({ op: 'flush', file: this.file });
  }

  close(): Promise<void> {
    return this.call({ op: 'close', file: this.file });
  }
}

/** Holds the Web Lock `name` until the returned function is called; refused while held elsewhere. */
export async function takeWebLock(name: string): Promise<() => void> {
  if (!navigator.locks) throw new FileSystemException('failed', 'This browser has no Web Locks.');
  const deadline = Date.now() + lockWaitMs;
  for (;;) {
    const unlock = await tryWebLock(name);
    if (unlock) return unlock;
    if (Date.now() >= deadline) {
      throw new FileSystemException('locked', `${name} is held by another tab or window.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function tryWebLock(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}
