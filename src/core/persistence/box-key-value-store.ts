import type { FileLock, FileSystem, RandomAccessFile } from '../../platform/file-system.ts';
import { CacheException, FormatError, isException, StateError, stackOf } from '../domain/exceptions.ts';
import { SerialQueue } from '../utils/serial-queue.ts';
import {
  type BoxEntry,
  type BoxFileState,
  type BoxPaths,
  boxPaths,
  copyFrames,
  openBoxFiles,
  readBoxFiles,
} from './box-file.ts';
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
  /** A compaction failed part-way: where the file stands must be read again before the next write. */
  #lostTrack = false;
  /** Bytes past `#end` may hold refused frames that could not be cut off; cut before the next write. */
  #dirtyTail = false;
  #nextBatch: QueuedAppend[] | undefined;
  #closed = false;

  private constructor(fileSystem: FileSystem, paths: BoxPaths, lock: FileLock, state: BoxFileState) {
    this.#fileSystem = fileSystem;
    this.#paths = paths;
    this.#lock = lock;
    this.#file = state.file;
    this.#entries = state.entries;
    this.#end = state.end;
    this.#deadFrames = state.deadFrames;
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
      .then(() => openBoxFiles(fileSystem, paths))
      .then((opened) => new BoxKeyValueStore(fileSystem, paths, opened.lock, opened))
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
        // Refused frames left past the end would come back at the next open.
        if (file && this.#dirtyTail) await this.#cutTail(file, this.#end);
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
    // Only with neither a value nor a change on its way is there nothing to write: a delete queued
    // behind a change that may yet fail must wait for it.
    if (value === null && !this.#entries.has(key) && !this.#pending.has(key)) return Promise.resolve();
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

  /**
   * Appends each change's frame, then makes them durable with one flush. A frame whose write fails
   * is cut off again and fails alone; a failed flush fails every frame of the batch. A delete of a
   * key that has no value in the file by then (a write before it failed) needs no frame.
   */
  async #appendBatch(batch: readonly QueuedAppend[]): Promise<void> {
    const written: WrittenFrame[] = [];
    const failures = new Map<QueuedAppend, unknown>();
    try {
      const file = await this.#fileToAppendTo();
      const start = this.#end;
      let offset = start;
      const hasValue = new Map<string, boolean>();
      // Deletes that a delete frame of this batch already covers: they stand or fall with its flush.
      const covered: QueuedAppend[] = [];
      for (const append of batch) {
        const value = boxValueOf(append.change);
        if (value === null && !(hasValue.get(append.key) ?? this.#entries.has(append.key))) {
          if (hasValue.has(append.key)) covered.push(append);
          continue;
        }
        const frame = this.#encoder.encode(append.key, value);
        try {
          await file.writeAt(offset, frame);
        } catch (error) {
          // The next frame goes at `offset` anyway; cutting here keeps a torn frame from being read.
          await this.#cutTail(file, offset);
          failures.set(append, error);
          continue;
        }
        written.push({ append, offset, length: frame.length });
        hasValue.set(append.key, value !== null);
        offset += frame.length;
      }
      if (written.length > 0) {
        try {
          await file.flush();
        } catch (error) {
          // A flush may fail after its bytes reached the disk: the cut must be made durable too.
          await this.#cutTail(file, start);
          for (const frame of written.splice(0)) failures.set(frame.append, error);
          for (const append of covered) failures.set(append, error);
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
    if (written.length > 0 && !this.#dirtyTail && this.#needsCompaction()) {
      // The writes themselves are safe in the file; a failed compaction may have moved the copy in
      // or not, so the file is read again as opening reads it, now or before the next write.
      await this.#compact().catch(async () => {
        this.#lostTrack = true;
        await this.#readFileAgain().catch(() => undefined);
      });
    }
    for (const append of batch) {
      if (failures.has(append)) append.reject(toCacheException(failures.get(append)));
      else append.resolve();
    }
  }

  /** The box file, once the store knows where it stands and nothing refused lies past its end. */
  async #fileToAppendTo(): Promise<RandomAccessFile> {
    if (this.#lostTrack) await this.#readFileAgain();
    const file = await this.#boxFile();
    if (this.#dirtyTail) {
      await file.truncate(this.#end);
      await file.flush();
      this.#dirtyTail = false;
    }
    return file;
  }

  /** Cuts the file back to `length` durably; when that fails, the tail stays to be cut later. */
  async #cutTail(file: RandomAccessFile, length: number): Promise<void> {
    try {
      await file.truncate(length);
      await file.flush();
      this.#dirtyTail = false;
    } catch {
      this.#dirtyTail = true;
    }
  }

  /** Learns the file's real state as opening does: recovery, the live entries, the end. */
  async #readFileAgain(): Promise<void> {
    const stale = this.#file;
    this.#file = undefined;
    await stale?.close().catch(() => undefined);
    const state = await readBoxFiles(this.#fileSystem, this.#paths);
    this.#file = state.file;
    this.#entries.clear();
    for (const [key, entry] of state.entries) this.#entries.set(key, entry);
    this.#end = state.end;
    this.#deadFrames = state.deadFrames;
    this.#lostTrack = false;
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
      await copyFrames(source, copy, live);
      await copy.flush();
    } finally {
      await copy.close();
    }
    this.#file = undefined;
    await source.close();
    await this.#fileSystem.renameOver(this.#paths.copy, this.#paths.box);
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
