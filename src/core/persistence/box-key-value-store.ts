import type { FileLock, FileSystem, RandomAccessFile } from '../../platform/file-system.ts';
import { CacheException, FormatError, isException, StateError, stackOf } from '../domain/exceptions.ts';
import { SerialQueue } from '../utils/serial-queue.ts';
import { type BoxEntry, type BoxPaths, boxPaths, copyFrames, openBoxFiles } from './box-file.ts';
import {
  type BoxKey,
  type BoxValue,
  FrameEncoder,
  isWellFormed,
  maxKeyBytes,
  utf8Length,
} from './box-frame.ts';
import type { KeyValueStore } from './key-value-store.ts';

const deadFrameLimit = 60;
const deadFrameShare = 0.15;

/** A write accepted in memory whose frame is not yet in the file; `null` deletes. */
interface PendingChange {
  readonly value: string | null;
}

/** A change waiting for its frame to be appended, with its caller's promise. */
interface QueuedAppend {
  readonly key: string;
  readonly change: PendingChange;
  resolve(): void;
  reject(error: unknown): void;
}

interface WrittenFrame {
  readonly append: QueuedAppend;
  readonly offset: number;
  readonly length: number;
}

function boxValueOf(change: PendingChange): BoxValue | null {
  return change.value === null ? null : { kind: 'text', text: change.value };
}

interface OpenBoxes {
  readonly open: Map<string, Promise<BoxKeyValueStore>>;
  readonly closing: Map<string, Promise<void>>;
}

const boxesByFileSystem = new WeakMap<FileSystem, OpenBoxes>();

function boxesOf(fileSystem: FileSystem): OpenBoxes {
  let boxes = boxesByFileSystem.get(fileSystem);
  if (!boxes) {
    boxes = { open: new Map(), closing: new Map() };
    boxesByFileSystem.set(fileSystem, boxes);
  }
  return boxes;
}

/**
 * The key-value store on an append-only box file: the whole map lives in memory, every change is
 * appended to the file as a checksummed frame, and the file is compacted when dead frames pile up.
 */
export class BoxKeyValueStore implements KeyValueStore {
  readonly #fileSystem: FileSystem;
  readonly #paths: BoxPaths;
  readonly #lock: FileLock;
  readonly #entries: Map<BoxKey, BoxEntry>;
  readonly #pending = new Map<string, PendingChange[]>();
  readonly #queue = new SerialQueue();
  readonly #encoder = new FrameEncoder();
  #file: RandomAccessFile | undefined;
  /** Where the next frame goes: the end of the last good frame, whatever a failed write left. */
  #end: number;
  #deadFrames: number;
  #nextBatch: QueuedAppend[] | undefined;
  #closed = false;

  private constructor(
    fileSystem: FileSystem,
    paths: BoxPaths,
    lock: FileLock,
    file: RandomAccessFile,
    entries: Map<BoxKey, BoxEntry>,
    end: number,
    deadFrames: number,
  ) {
    this.#fileSystem = fileSystem;
    this.#paths = paths;
    this.#lock = lock;
    this.#file = file;
    this.#entries = entries;
    this.#end = end;
    this.#deadFrames = deadFrames;
  }

  /**
   * Opens the box `name` (lower-cased) in `directory`, creating both when absent. The same box
   * opened again while open is the same store; another tab or process holding it is refused.
   */
  static open(name: string, directory: string, fileSystem: FileSystem): Promise<BoxKeyValueStore> {
    let paths: BoxPaths;
    try {
      paths = boxPaths(name, directory);
    } catch (error) {
      return Promise.reject(toCacheException(error));
    }
    const boxes = boxesOf(fileSystem);
    const existing = boxes.open.get(paths.box);
    if (existing) return existing;
    const previousClose = boxes.closing.get(paths.box) ?? Promise.resolve();
    const opening = previousClose
      .catch(() => undefined)
      .then(() => openBoxFiles(fileSystem, directory, paths))
      .then(
        (parts) =>
          new BoxKeyValueStore(
            fileSystem,
            paths,
            parts.lock,
            parts.file,
            parts.entries,
            parts.end,
            parts.deadFrames,
          ),
      )
      .catch((error: unknown) => {
        boxes.open.delete(paths.box);
        throw toCacheException(error);
      });
    boxes.open.set(paths.box, opening);
    return opening;
  }

  readString(key: string): string | null {
    if (this.#closed) throw closedException();
    const pending = this.#pending.get(key);
    if (pending) return (pending.at(-1) as PendingChange).value;
    const entry = this.#entries.get(key);
    return entry?.value.kind === 'text' ? entry.value.text : null;
  }

  writeString(key: string, value: string): Promise<void> {
    return this.#change(key, value);
  }

  delete(key: string): Promise<void> {
    return this.#change(key, null);
  }

  compact(): Promise<void> {
    if (this.#closed) return Promise.reject(closedException());
    return this.#queue.run(() =>
      this.#compact().catch((error: unknown) => Promise.reject(toCacheException(error))),
    );
  }

  /** Finishes the writes already accepted, then closes the file and gives up the lock. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    const boxes = boxesOf(this.#fileSystem);
    boxes.open.delete(this.#paths.box);
    const closing = this.#queue.run(async () => {
      this.#entries.clear();
      const file = this.#file;
      this.#file = undefined;
      try {
        await file?.close();
      } finally {
        await this.#lock.release();
      }
    });
    boxes.closing.set(this.#paths.box, closing);
    try {
      await closing;
    } finally {
      if (boxes.closing.get(this.#paths.box) === closing) boxes.closing.delete(this.#paths.box);
    }
  }

  #change(key: string, value: string | null): Promise<void> {
    if (this.#closed) return Promise.reject(closedException());
    // A longer key would wrap its one-byte length and misframe the rest of the file.
    if (utf8Length(key) > maxKeyBytes) {
      return Promise.reject(
        new CacheException(new FormatError(`A key is at most ${maxKeyBytes} bytes in UTF-8.`)),
      );
    }
    // Memory and file must agree: a text that UTF-8 cannot hold is refused, not changed.
    if (!isWellFormed(key) || (value !== null && !isWellFormed(value))) {
      return Promise.reject(new CacheException(new FormatError('Not well-formed UTF-16.')));
    }
    if (value === null && !this.#holds(key)) return Promise.resolve();
    const change: PendingChange = { value };
    const pending = this.#pending.get(key);
    if (pending) pending.push(change);
    else this.#pending.set(key, [change]);
    return new Promise<void>((resolve, reject) => {
      this.#waitingBatch().push({ key, change, resolve, reject });
    });
  }

  /**
   * The batch that the next append job will write. Changes made while a flush is under way wait in
   * it together and share the flush after it.
   */
  #waitingBatch(): QueuedAppend[] {
    if (this.#nextBatch) return this.#nextBatch;
    const batch: QueuedAppend[] = [];
    this.#nextBatch = batch;
    void this.#queue.run(async () => {
      if (this.#nextBatch === batch) this.#nextBatch = undefined;
      await this.#appendBatch(batch);
    });
    return batch;
  }

  #holds(key: string): boolean {
    const pending = this.#pending.get(key);
    if (pending) return (pending.at(-1) as PendingChange).value !== null;
    return this.#entries.has(key);
  }

  /**
   * Appends each change's frame, then makes them durable with one flush. A frame whose write fails
   * is cut off again and fails alone; a failed flush fails every frame of the batch.
   */
  async #appendBatch(batch: readonly QueuedAppend[]): Promise<void> {
    const start = this.#end;
    const written: WrittenFrame[] = [];
    const failures = new Map<QueuedAppend, unknown>();
    try {
      const file = await this.#boxFile();
      let offset = start;
      for (const append of batch) {
        const frame = this.#encoder.encode(append.key, boxValueOf(append.change));
        try {
          await file.writeAt(offset, frame);
        } catch (error) {
          // The next frame goes at `offset` anyway; cutting here keeps a torn frame from being read.
          await file.truncate(offset).catch(() => undefined);
          failures.set(append, error);
          continue;
        }
        written.push({ append, offset, length: frame.length });
        offset += frame.length;
      }
      if (written.length > 0) {
        try {
          await file.flush();
        } catch (error) {
          await file.truncate(start).catch(() => undefined);
          for (const frame of written.splice(0)) failures.set(frame.append, error);
        }
      }
    } catch (error) {
      for (const append of batch) failures.set(append, error);
      written.length = 0;
    }
    for (const frame of written) {
      this.#end = frame.offset + frame.length;
      this.#commit(frame.append.key, boxValueOf(frame.append.change), frame.offset, frame.length);
    }
    for (const append of batch) this.#settle(append.key, append.change);
    if (written.length > 0 && this.#needsCompaction()) {
      // The writes themselves are safe in the file; a failed compaction leaves the old file whole
      // and is tried again after the next write.
      await this.#compact().catch(() => undefined);
    }
    for (const append of batch) {
      if (failures.has(append)) append.reject(toCacheException(failures.get(append)));
      else append.resolve();
    }
  }

  #commit(key: string, value: BoxValue | null, offset: number, length: number): void {
    const replaced = this.#entries.has(key);
    if (value === null) this.#entries.delete(key);
    else this.#entries.set(key, { key, value, offset, length });
    if (replaced) this.#deadFrames += 1;
  }

  #settle(key: string, change: PendingChange): void {
    const pending = this.#pending.get(key);
    if (!pending) return;
    const index = pending.indexOf(change);
    if (index >= 0) pending.splice(index, 1);
    if (pending.length === 0) this.#pending.delete(key);
  }

  #needsCompaction(): boolean {
    return this.#deadFrames > deadFrameLimit && this.#deadFrames > deadFrameShare * this.#entries.size;
  }

  async #boxFile(): Promise<RandomAccessFile> {
    this.#file ??= await this.#fileSystem.openFile(this.#paths.box);
    return this.#file;
  }

  /** Copies the live frames, unchanged and in file order, into the compaction copy and swaps it in. */
  async #compact(): Promise<void> {
    const live = [...this.#entries.values()].sort((a, b) => a.offset - b.offset);
    const source = await this.#boxFile();
    await this.#fileSystem.delete(this.#paths.copy);
    const copy = await this.#fileSystem.openFile(this.#paths.copy);
    try {
      try {
        await copyFrames(source, copy, live);
        await copy.flush();
      } finally {
        await copy.close();
      }
      this.#file = undefined;
      await source.close();
      await this.#fileSystem.renameOver(this.#paths.copy, this.#paths.box);
    } catch (error) {
      await this.#fileSystem.delete(this.#paths.copy).catch(() => undefined);
      throw error;
    }
    let offset = 0;
    for (const entry of live) {
      this.#entries.set(entry.key, { ...entry, offset });
      offset += entry.length;
    }
    this.#end = offset;
    this.#deadFrames = 0;
    this.#file = await this.#fileSystem.openFile(this.#paths.box);
  }
}

function closedException(): CacheException {
  return new CacheException(new StateError('The box is closed.'));
}

/** Storage errors and format errors become `CacheException`; programming errors pass through. */
function toCacheException(error: unknown): unknown {
  if (error instanceof CacheException || !isException(error)) return error;
  return new CacheException(error, stackOf(error));
}
