import { baseNameOf, joinPath } from '../../platform/file-path.ts';
import type { FileLock, FileSystem, RandomAccessFile } from '../../platform/file-system.ts';
import { FormatError } from '../domain/exceptions.ts';
import { type BoxContent, type BoxKey, type BoxValue, readBox } from './box-frame.ts';

// The files of a box: the box itself, the copy a compaction writes, and the lock; how they are
// opened, recovered after a cut-short compaction, and copied frame by frame.

export const boxExtension = '.box';
const compactionExtension = '.boxc';
const lockExtension = '.lock';

const compactionChunkBytes = 64_000;

export interface BoxPaths {
  readonly directory: string;
  readonly box: string;
  readonly copy: string;
  readonly lock: string;
}

/** A live key: its value and where its frame stands in the box file. */
export interface BoxEntry {
  readonly key: BoxKey;
  readonly value: BoxValue;
  readonly offset: number;
  readonly length: number;
}

export function boxPaths(name: string, directory: string): BoxPaths {
  const base = name.toLowerCase();
  return {
    directory,
    box: joinPath(directory, `${base}${boxExtension}`),
    copy: joinPath(directory, `${base}${compactionExtension}`),
    lock: joinPath(directory, `${base}${lockExtension}`),
  };
}

/** What the box file holds: the open file, its live entries, where the next frame goes, and its dead frames. */
export interface BoxFileState {
  readonly file: RandomAccessFile;
  readonly entries: Map<BoxKey, BoxEntry>;
  readonly end: number;
  readonly deadFrames: number;
}

export interface OpenedBox extends BoxFileState {
  readonly lock: FileLock;
}

/** Takes the lock, recovers the files and reads the live entries; the caller then owns the lock and the file. */
export async function openBoxFiles(fileSystem: FileSystem, paths: BoxPaths): Promise<OpenedBox> {
  await fileSystem.makeDirectory(paths.directory);
  // The lock comes before recovery: an opener that will be refused must not touch the files of
  // the box that another tab or process has open (its compaction copy, for one).
  const lock = await fileSystem.lockExclusive(paths.lock);
  try {
    return { lock, ...(await readBoxFiles(fileSystem, paths)) };
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}

/**
 * Recovers the files as a cut-short compaction left them, opens the box file, reads its live
 * entries and cuts a damaged tail. Opening does this; so does a store that lost track of its file.
 */
export async function readBoxFiles(fileSystem: FileSystem, paths: BoxPaths): Promise<BoxFileState> {
  let file: RandomAccessFile | undefined;
  try {
    await recoverFiles(fileSystem, paths);
    file = await fileSystem.openFile(paths.box);
    const content = await readWholeBox(file);
    const entries = new Map<BoxKey, BoxEntry>();
    for (const [index, key] of content.keys.entries()) {
      const text = content.texts[index] as string | null;
      entries.set(key, {
        key,
        value: text === null ? { kind: 'empty' } : { kind: 'text', text },
        offset: content.offsets[index] as number,
        length: content.lengths[index] as number,
      });
    }
    if (content.goodLength < content.fileSize) {
      await file.truncate(content.goodLength);
      await file.flush();
    }
    return { file, entries, end: content.goodLength, deadFrames: content.deadFrames };
  } catch (error) {
    await file?.close().catch(() => undefined);
    throw error;
  }
}

async function readWholeBox(file: RandomAccessFile): Promise<BoxContent> {
  if (file.readBox) return file.readBox();
  return readBox(await file.readAt(0, await file.size()));
}

/** A compaction cut short leaves the box file (the copy is stale) or only the copy (it is whole). */
async function recoverFiles(fileSystem: FileSystem, paths: BoxPaths): Promise<void> {
  // One listing answers for both files.
  const names = new Set(await fileSystem.list(paths.directory));
  const hasBox = names.has(baseNameOf(paths.box));
  const hasCopy = names.has(baseNameOf(paths.copy));
  if (hasBox && hasCopy) await fileSystem.delete(paths.copy);
  else if (!hasBox && hasCopy) await fileSystem.renameOver(paths.copy, paths.box);
}

/** Copies frames, unchanged and in the given order, from one file to the front of another. */
export async function copyFrames(
  source: RandomAccessFile,
  target: RandomAccessFile,
  frames: readonly BoxEntry[],
): Promise<void> {
  const reader = new ChunkReader(source);
  const writer = new ChunkWriter(target);
  for (const frame of frames) await writer.add(await reader.read(frame.offset, frame.length));
  await writer.finish();
}

/** Reads a file front to back in chunks of about 64,000 bytes. */
class ChunkReader {
  #start = 0;
  #chunk: Uint8Array = new Uint8Array(0);

  constructor(private readonly file: RandomAccessFile) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    if (offset < this.#start || offset + length > this.#start + this.#chunk.length) {
      this.#chunk = await this.file.readAt(offset, Math.max(compactionChunkBytes, length));
      this.#start = offset;
      if (this.#chunk.length < length) throw new FormatError('Could not compact box: Unexpected EOF.');
    }
    const from = offset - this.#start;
    return this.#chunk.subarray(from, from + length);
  }
}

/** Writes a file front to back in chunks of about 64,000 bytes. */
class ChunkWriter {
  readonly #buffer = new Uint8Array(compactionChunkBytes);
  #used = 0;
  #offset = 0;

  constructor(private readonly file: RandomAccessFile) {}

  async add(bytes: Uint8Array): Promise<void> {
    if (this.#used + bytes.length > this.#buffer.length) await this.#writeBuffer();
    if (bytes.length > this.#buffer.length) {
      await this.file.writeAt(this.#offset, bytes);
      this.#offset += bytes.length;
      return;
    }
    this.#buffer.set(bytes, this.#used);
    this.#used += bytes.length;
  }

  async finish(): Promise<void> {
    await this.#writeBuffer();
  }

  async #writeBuffer(): Promise<void> {
    if (this.#used === 0) return;
    await this.file.writeAt(this.#offset, this.#buffer.slice(0, this.#used));
    this.#offset += this.#used;
    this.#used = 0;
  }
}
