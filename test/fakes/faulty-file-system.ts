import type { FileLock, FileSystem, RandomAccessFile } from '../../src/platform/file-system.ts';
import { FileSystemException } from '../../src/platform/file-system.ts';

/** Fault plan of a `FaultyFileSystem`; each fault fires once, then clears. */
export interface Faults {
  /** The next `writeAt` writes this many bytes of its data (0 for none), then fails. */
  tornWrite?: number;
  /** The next `renameOver` fails without moving anything. */
  rename?: boolean;
  /** The next `writeWhole` writes half of its data, then fails. */
  writeWhole?: boolean;
  /** The next `flush` of an open file fails. */
  flush?: boolean;
}

/** A file system that fails on request, to test what a failure leaves behind. */
export class FaultyFileSystem implements FileSystem {
  readonly faults: Faults = {};
  /** Flushes of open files so far, failed ones included. */
  readonly counts = { flushes: 0 };

  constructor(private readonly inner: FileSystem) {}

  makeDirectory(path: string): Promise<void> {
    return this.inner.makeDirectory(path);
  }
  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }
  list(path: string): Promise<string[]> {
    return this.inner.list(path);
  }
  readWhole(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.inner.readWhole(path);
  }
  async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    if (this.faults.writeWhole) {
      this.faults.writeWhole = false;
      await this.inner.writeWhole(path, bytes.subarray(0, bytes.length >> 1));
      throw new FileSystemException('failed', `Injected failure writing ${path}.`);
    }
    await this.inner.writeWhole(path, bytes);
  }
  async openFile(path: string): Promise<RandomAccessFile> {
    return new FaultyFile(await this.inner.openFile(path), this.faults, this.counts);
  }
  async renameOver(from: string, to: string): Promise<void> {
    if (this.faults.rename) {
      this.faults.rename = false;
      throw new FileSystemException('failed', `Injected failure moving ${from}.`);
    }
    await this.inner.renameOver(from, to);
  }
  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }
  lockExclusive(path: string): Promise<FileLock> {
    return this.inner.lockExclusive(path);
  }
}

class FaultyFile implements RandomAccessFile {
  constructor(
    private readonly inner: RandomAccessFile,
    private readonly faults: Faults,
    private readonly counts: { flushes: number },
  ) {}

  size(): Promise<number> {
    return this.inner.size();
  }
  readAt(offset: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    return this.inner.readAt(offset, length);
  }
  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    const torn = this.faults.tornWrite;
    if (torn === undefined) return this.inner.writeAt(offset, bytes);
    delete this.faults.tornWrite;
    if (torn > 0) await this.inner.writeAt(offset, bytes.subarray(0, torn));
    throw new FileSystemException('failed', 'Injected write failure.');
  }
  truncate(length: number): Promise<void> {
    return this.inner.truncate(length);
  }
  async flush(): Promise<void> {
    this.counts.flushes += 1;
    if (this.faults.flush) {
      this.faults.flush = false;
      throw new FileSystemException('failed', 'Injected flush failure.');
    }
    await this.inner.flush();
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}
