import {
  constants,
  type FileHandle,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathSegments } from '../file-path.ts';
import {
  type FileLock,
  type FileSystem,
  FileSystemException,
  type FileSystemProblem,
  type RandomAccessFile,
} from '../file-system.ts';
import { takePidLock } from './pid-lock.ts';

/** The file-system port over Node's `fs`, rooted at a folder (tests and benchmarks). */
export class NodeFileSystem implements FileSystem {
  readonly #root: string;

  constructor(rootDirectory: string) {
    this.#root = resolve(rootDirectory);
  }

  async makeDirectory(path: string): Promise<void> {
    await guard(path, () => mkdir(this.#resolve(path), { recursive: true }));
  }

  async exists(path: string): Promise<boolean> {
    const full = this.#resolve(path);
    try {
      await stat(full);
      return true;
    } catch (error) {
      if (codeOf(error) === 'ENOENT') return false;
      throw fileSystemException(path, error);
    }
  }

  async list(path: string): Promise<string[]> {
    const names = await guard(path, () => readdir(this.#resolve(path)));
    return names.sort();
  }

  async readWhole(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const buffer = await guard(path, () => readFile(this.#resolve(path)));
    // readFile gives the file its own buffer, never a shared one.
    return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
  }

  async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    await guard(path, () => writeFile(this.#resolve(path), bytes));
  }

  async openFile(path: string): Promise<RandomAccessFile> {
    const full = this.#resolve(path);
    // Read-write, created when absent, never truncated ("a+" would force every write to the end).
    const handle = await guard(path, () => open(full, constants.O_RDWR | constants.O_CREAT));
    return new NodeRandomAccessFile(path, handle);
  }

  async renameOver(from: string, to: string): Promise<void> {
    await guard(from, () => rename(this.#resolve(from), this.#resolve(to)));
  }

  async delete(path: string): Promise<void> {
    await guard(path, () => rm(this.#resolve(path), { recursive: true, force: true }));
  }

  async lockExclusive(path: string): Promise<FileLock> {
    const full = this.#resolve(path);
    const release = await guard(path, () => takePidLock(path, full));
    return { release: () => guard(path, release) };
  }

  #resolve(path: string): string {
    return join(this.#root, ...pathSegments(path));
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  async size(): Promise<number> {
    const info = await guard(this.path, () => this.handle.stat());
    return info.size;
  }

  async readAt(offset: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await guard(this.path, () =>
        this.handle.read(bytes, filled, length - filled, offset + filled),
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return bytes.subarray(0, filled);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await guard(this.path, () =>
        this.handle.write(bytes, written, bytes.length - written, offset + written),
      );
      written += result.bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await guard(this.path, () => this.handle.truncate(length));
  }

  async flush(): Promise<void> {
    await guard(this.path, () => this.handle.sync());
  }

  async close(): Promise<void> {
    await guard(this.path, () => this.handle.close());
  }
}

async function guard<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw fileSystemException(path, error);
  }
}

function fileSystemException(path: string, error: unknown): FileSystemException {
  if (error instanceof FileSystemException) return error;
  const problem: FileSystemProblem = codeOf(error) === 'ENOENT' ? 'notFound' : 'failed';
  const message = error instanceof Error ? error.message : String(error);
  return new FileSystemException(problem, `${path}: ${message}`, error);
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
