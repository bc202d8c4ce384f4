import type { BenchFigure } from '../../../bench/storage-bench.ts';

/** What an operation of the probe gave: its value, or the fixed type name of what it threw. */
export type ProbeResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** The storage probe page's operations, driven by end-to-end tests and the benchmark. */
export interface StorageProbe {
  openBox(name: string, folder: string): Promise<ProbeResult<null>>;
  read(key: string): ProbeResult<string | null>;
  write(key: string, value: string): Promise<ProbeResult<null>>;
  remove(key: string): Promise<ProbeResult<null>>;
  closeBox(): Promise<ProbeResult<null>>;
  /** The bytes of a file in the origin-private file system, or null when it does not exist. */
  fileBytes(path: string): Promise<number[] | null>;
  list(folder: string): Promise<string[]>;
  /**
   * Files the file worker writes, worked on by the whole-file system of the service worker (here in
   * the page) and read back by the worker: one line per step.
   */
  wholeFiles(folder: string): Promise<string[]>;
  openCache(path: string): Promise<ProbeResult<null>>;
  cacheWrite(key: string, value: string, expiresAtMs: number): Promise<ProbeResult<null>>;
  cacheRead(key: string, nowMs: number): Promise<ProbeResult<string | null>>;
  closeCache(): Promise<ProbeResult<null>>;
  /** The journal, locking and sync modes that a newly opened database at `path` runs with. */
  databaseModes(path: string): Promise<ProbeResult<string[]>>;
  runBench(): Promise<BenchFigure[]>;
}

declare global {
  interface Window {
    storageProbe?: StorageProbe;
  }
}
