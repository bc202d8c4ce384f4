import { token } from '../core/di/token.ts';
import { AppException } from '../core/domain/exceptions.ts';
import type { BoxContent } from '../core/persistence/box-frame.ts';

/**
 * A file opened for reading and writing at given offsets. It stays open (and, in the browser,
 * exclusively held) until `close`.
 */
export interface RandomAccessFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readAt(offset: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * The whole file read as box frames, where the platform can do that off the page's thread (the
   * browser's file worker); without it the caller reads and parses the bytes itself.
   */
  readBox?(): Promise<BoxContent>;
  writeAt(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes every write so far durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a path; a second holder, in any tab or process, is refused. */
export interface FileLock {
  /** Lets the next holder in (deleting the lock file where there is one). */
  release(): Promise<void>;
}

/**
 * The app's files, addressed by paths relative to the app's storage root, with "/" between
 * folder names (see `file-path.ts`).
 */
export interface FileSystem {
  /** Creates the folder and its parents; an existing folder is kept. */
  makeDirectory(path: string): Promise<void>;
  /** True when a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The names in a folder, sorted. */
  list(path: string): Promise<string[]>;
  readWhole(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Replaces the file's content, creating the file when absent. */
  writeWhole(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens a file, creating it empty when absent. */
  openFile(path: string): Promise<RandomAccessFile>;
  /** Moves a file to a new path, replacing a file already there. */
  renameOver(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with its content; an absent path is no error. */
  delete(path: string): Promise<void>;
  /**
   * Locks the path exclusively (Node writes a lock file there; the browser holds a Web Lock only);
   * fails with reason `locked` when held elsewhere.
   */
  lockExclusive(path: string): Promise<FileLock>;
}

export const fileSystemToken = token<FileSystem>('FileSystem');

export const fileSystemProblems = ['notFound', 'locked', 'invalidPath', 'failed'] as const;
export type FileSystemProblem = (typeof fileSystemProblems)[number];

/** A file operation failed; every adapter reports its platform's errors as this. */
export class FileSystemException extends AppException {
  readonly typeName = 'FileSystemException';

  constructor(
    readonly problem: FileSystemProblem,
    message: string,
    cause?: unknown,
  ) {
    super(message, cause);
  }
}
