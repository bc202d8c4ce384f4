import { baseNameOf } from '../../src/platform/file-path.ts';
import {
  type FileLock,
  type FileSystem,
  FileSystemException,
  type RandomAccessFile,
} from '../../src/platform/file-system.ts';

/** The file operations a `FaultDisk` counts and can fail. */
export type DiskOperation =
  | 'makeDirectory'
  | 'exists'
  | 'list'
  | 'readWhole'
  | 'writeWhole'
  | 'openFile'
  | 'renameOver'
  | 'delete'
  | 'lockExclusive'
  | 'size'
  | 'readAt'
  | 'writeAt'
  | 'truncate'
  | 'flush'
  | 'close';

/**
 * How an injected fault strikes its operation: `before` fails it without effect; `after` lets it
 * take effect and then reports failure; `torn` keeps the first half of a write and fails;
 * `powerCut` keeps the first half of a write (any other operation does not happen) and then the
 * disk is gone: every later operation fails and `image('flushed')` is what a restart finds.
 */
export type FaultMode = 'before' | 'after' | 'torn' | 'powerCut';

export interface Fault {
  readonly mode: FaultMode;
  /** The operation's number, counted from 1 over every operation of the disk. */
  readonly at?: number;
  /** The next operation of this kind (from `at` on, when both are given). */
  readonly on?: DiskOperation;
}

/** The operations that write bytes, the only ones that can be torn. */
export const writeOperations: ReadonlySet<DiskOperation> = new Set(['writeAt', 'writeWhole']);

interface DiskFile {
  bytes: Uint8Array;
  /** What survives a power cut: the content at the last flush. */
  flushed: Uint8Array;
}

/**
 * An in-memory disk whose operations fail, tear or report failure after their effect on request.
 * File content is durable once flushed; creating, moving and deleting files are durable at once.
 */
export class FaultDisk implements FileSystem {
  readonly #files = new Map<string, DiskFile>();
  readonly #folders = new Set<string>(['']);
  readonly #faults: Fault[] = [];
  /** Every operation so far, in order, failed ones included. */
  readonly log: DiskOperation[] = [];
  #dead = false;

  constructor(image: ReadonlyMap<string, Uint8Array> = new Map()) {
    for (const [path, bytes] of image) {
      this.#files.set(path, { bytes: bytes.slice(), flushed: bytes.slice() });
      this.#addFolders(parentOf(path));
    }
  }

  get dead(): boolean {
    return this.#dead;
  }

  inject(fault: Fault): void {
    this.#faults.push(fault);
  }

  /** The files as they stand (`written`) or as a power cut would leave them (`flushed`). */
  image(keeps: 'written' | 'flushed'): Map<string, Uint8Array> {
    const image = new Map<string, Uint8Array>();
    for (const [path, file] of this.#files)
      image.set(path, (keeps === 'written' ? file.bytes : file.flushed).slice());
    return image;
  }

  bytesOf(path: string): Uint8Array | undefined {
    return this.#files.get(path)?.bytes.slice();
  }

  makeDirectory(path: string): Promise<void> {
    return this.#run('makeDirectory', () => this.#addFolders(path));
  }

  exists(path: string): Promise<boolean> {
    return this.#run('exists', () => this.#files.has(path) || this.#folders.has(path));
  }

  list(path: string): Promise<string[]> {
    return this.#run('list', () => {
      if (!this.#folders.has(path)) throw notFound(path);
      return [...this.#files.keys()]
        .filter((file) => parentOf(file) === path)
        .map(baseNameOf)
        .sort();
    });
  }

  readWhole(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.#run('readWhole', () => this.#file(path).bytes.slice());
  }

  writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    return this.#run('writeWhole', (keep) => {
      const file = this.#files.get(path) ?? this.#create(path);
      file.bytes = bytes.slice(0, keep(bytes.length));
    });
  }

  openFile(path: string): Promise<RandomAccessFile> {
    return this.#run('openFile', () => {
      const file = this.#files.get(path) ?? this.#create(path);
      return new FaultDiskFile(this, path, file);
    });
  }

  renameOver(from: string, to: string): Promise<void> {
    return this.#run('renameOver', () => {
      const file = this.#file(from);
      this.#files.delete(from);
      this.#files.set(to, file);
    });
  }

  delete(path: string): Promise<void> {
    return this.#run('delete', () => {
      this.#files.delete(path);
      for (const file of [...this.#files.keys()]) if (file.startsWith(`${path}/`)) this.#files.delete(file);
    });
  }

  lockExclusive(_path: string): Promise<FileLock> {
    return this.#run('lockExclusive', () => ({ release: () => Promise.resolve() }));
  }

  /** Runs one operation under the fault plan; `keep` gives how many bytes of a write land. */
  async #run<T>(operation: DiskOperation, effect: (keep: (length: number) => number) => T): Promise<T> {
    await Promise.resolve();
    if (this.#dead) throw new FileSystemException('failed', 'The disk has lost its power.');
    this.log.push(operation);
    const fault = this.#takeFault(operation);
    if (!fault) return effect((length) => length);
    const failure = new FileSystemException('failed', `Injected ${fault.mode} failure of ${operation}.`);
    if (fault.mode === 'powerCut') {
      this.#dead = true;
      if (writeOperations.has(operation)) effect((length) => length >> 1);
      throw failure;
    }
    if (fault.mode === 'before') throw failure;
    effect((length) => (fault.mode === 'torn' ? length >> 1 : length));
    throw failure;
  }

  #takeFault(operation: DiskOperation): Fault | undefined {
    const index = this.#faults.findIndex(
      (fault) =>
        (fault.at === undefined || this.log.length >= fault.at) &&
        (fault.on === undefined ? fault.at === this.log.length : fault.on === operation),
    );
    if (index < 0) return undefined;
    return this.#faults.splice(index, 1)[0];
  }

  #file(path: string): DiskFile {
    const file = this.#files.get(path);
    if (!file) throw notFound(path);
    return file;
  }

  #create(path: string): DiskFile {
    if (!this.#folders.has(parentOf(path))) throw notFound(parentOf(path));
    const file = { bytes: new Uint8Array(0), flushed: new Uint8Array(0) };
    this.#files.set(path, file);
    return file;
  }

  #addFolders(path: string): void {
    const segments = path.split('/').filter(Boolean);
    for (let n = 1; n <= segments.length; n += 1) this.#folders.add(segments.slice(0, n).join('/'));
  }

  /** An open file's operation, through the same fault plan. */
  runOnFile<T>(operation: DiskOperation, effect: (keep: (length: number) => number) => T): Promise<T> {
    return this.#run(operation, effect);
  }
}

class FaultDiskFile implements RandomAccessFile {
  #closed = false;

  constructor(
    private readonly disk: FaultDisk,
    private readonly path: string,
    private readonly file: DiskFile,
  ) {}

  size(): Promise<number> {
    return this.#run('size', () => this.file.bytes.length);
  }

  readAt(offset: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    return this.#run('readAt', () => this.file.bytes.slice(offset, offset + length));
  }

  writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    return this.#run('writeAt', (keep) => {
      const kept = bytes.subarray(0, keep(bytes.length));
      const end = Math.max(this.file.bytes.length, offset + kept.length);
      const grown = new Uint8Array(end);
      grown.set(this.file.bytes);
      grown.set(kept, offset);
      this.file.bytes = grown;
    });
  }

  truncate(length: number): Promise<void> {
    return this.#run('truncate', () => {
      const cut = new Uint8Array(length);
      cut.set(this.file.bytes.subarray(0, length));
      this.file.bytes = cut;
    });
  }

  flush(): Promise<void> {
    return this.#run('flush', () => {
      this.file.flushed = this.file.bytes.slice();
    });
  }

  close(): Promise<void> {
    return this.#run('close', () => {
      this.#closed = true;
    });
  }

  #run<T>(operation: DiskOperation, effect: (keep: (length: number) => number) => T): Promise<T> {
    return this.disk.runOnFile(operation, (keep) => {
      if (this.#closed) throw new FileSystemException('failed', `${this.path} is closed.`);
      return effect(keep);
    });
  }
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

function notFound(path: string): FileSystemException {
  return new FileSystemException('notFound', `${path} does not exist.`);
}
