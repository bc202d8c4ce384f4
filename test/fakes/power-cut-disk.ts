import type { Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';

interface DiskFile {
  /** What the file holds now, written or not yet flushed. */
  bytes: Uint8Array;
  /** What the file held at its last flush; `null` before its first. */
  flushed: Uint8Array | null;
}

/** What a power cut leaves of the files: the flushed content only, or every write that was made. */
export type PowerCutKeeps = 'flushed' | 'written';

/**
 * An in-memory disk for SQLite that can lose power in the middle of a write: the write that is
 * cut keeps only its first bytes, and nothing after it reaches the disk. `image` is what a
 * restart finds.
 */
export class PowerCutDisk {
  readonly files = new Map<string, DiskFile>();
  writes = 0;
  flushes = 0;
  /** Set by `cutPowerAt`: the write that is cut, and how many of its bytes it keeps. */
  #cut: { readonly write: number; readonly keepBytes: number } | undefined;
  #dead = false;

  constructor(image: ReadonlyMap<string, Uint8Array> = new Map()) {
    for (const [path, bytes] of image) this.files.set(path, { bytes: bytes.slice(), flushed: bytes.slice() });
  }

  /** Cuts the power during the `write`-th write from now, which keeps its first `keepBytes` bytes. */
  cutPowerAt(write: number, keepBytes: number): void {
    this.#cut = { write: this.writes + write, keepBytes };
  }

  get dead(): boolean {
    return this.#dead;
  }

  image(keeps: PowerCutKeeps): Map<string, Uint8Array> {
    const image = new Map<string, Uint8Array>();
    for (const [path, file] of this.files) {
      const bytes = keeps === 'written' ? file.bytes : file.flushed;
      if (bytes) image.set(path, bytes.slice());
    }
    return image;
  }

  /** False once the power is gone: the caller must report an I/O error and change nothing. */
  write(file: DiskFile, offset: number, data: Uint8Array): boolean {
    if (this.#dead) return false;
    this.writes += 1;
    let kept = data;
    if (this.#cut && this.writes === this.#cut.write) {
      kept = data.subarray(0, this.#cut.keepBytes);
      this.#dead = true;
    }
    const end = offset + kept.length;
    if (end > file.bytes.length) {
      const grown = new Uint8Array(end);
      grown.set(file.bytes);
      file.bytes = grown;
    }
    file.bytes.set(kept, offset);
    return !this.#dead;
  }

  truncate(file: DiskFile, size: number): boolean {
    if (this.#dead) return false;
    const cut = new Uint8Array(size);
    cut.set(file.bytes.subarray(0, size));
    file.bytes = cut;
    return true;
  }

  flush(file: DiskFile): boolean {
    if (this.#dead) return false;
    this.flushes += 1;
    file.flushed = file.bytes.slice();
    return true;
  }
}

let installed = 0;

/**
 * Registers a SQLite VFS over the disk and gives its name. It offers the device nothing (no atomic
 * or sequential writes), the most careful case for SQLite.
 */
export function installPowerCutVfs(sqlite3: Sqlite3Static, disk: PowerCutDisk): string {
  const { capi, wasm } = sqlite3;
  installed += 1;
  const name = `power-cut-${installed}`;
  const open = new Map<
    WasmPointer,
    { readonly path: string; readonly file: DiskFile; readonly deleteOnClose: boolean }
  >();
  const ioErr = capi.SQLITE_IOERR;
  const fileOf = (pointer: WasmPointer) => {
    const handle = open.get(pointer);
    if (!handle) throw new Error('The file is not open.');
    return handle;
  };

  const io = new capi.sqlite3_io_methods();
  // The library's type declarations lack some struct members that its runtime has.
  (io as unknown as { $iVersion: number }).$iVersion = 1;
  const vfs = new capi.sqlite3_vfs();
  vfs.$iVersion = 2;
  vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
  vfs.$mxPathname = 512;
  // Randomness and the clock come from the built-in VFS.
  const defaultVfs = new capi.sqlite3_vfs(capi.sqlite3_vfs_find(null));
  const borrowed = ['$xRandomness', '$xCurrentTime', '$xCurrentTimeInt64'] as const;
  for (const member of borrowed) {
    (vfs as unknown as Record<string, WasmPointer>)[member] = (
      defaultVfs as unknown as Record<string, WasmPointer>
    )[member] as WasmPointer;
  }
  defaultVfs.dispose();
  const pathAt = (zName: WasmPointer) => wasm.cstrToJs(zName) ?? '';

  sqlite3.vfs.installVfs({
    io: {
      struct: io,
      methods: {
        xClose(pFile: WasmPointer) {
          const handle = open.get(pFile);
          open.delete(pFile);
          if (handle?.deleteOnClose) disk.files.delete(handle.path);
          return 0;
        },
        xRead(pFile: WasmPointer, pDest: WasmPointer, n: number, offset: number | bigint) {
          const { file } = fileOf(pFile);
          const at = Number(offset);
          const target = wasm.heap8u().subarray(Number(pDest), Number(pDest) + n);
          const available = file.bytes.subarray(at, at + n);
          target.set(available);
          if (available.length < n) {
            target.fill(0, available.length);
            return capi.SQLITE_IOERR_SHORT_READ;
          }
          return 0;
        },
        xWrite(pFile: WasmPointer, pSrc: WasmPointer, n: number, offset: number | bigint) {
          const data = wasm.heap8u().slice(Number(pSrc), Number(pSrc) + n);
          return disk.write(fileOf(pFile).file, Number(offset), data) ? 0 : ioErr;
        },
        xTruncate(pFile: WasmPointer, size: number | bigint) {
          return disk.truncate(fileOf(pFile).file, Number(size)) ? 0 : ioErr;
        },
        xSync(pFile: WasmPointer) {
          return disk.flush(fileOf(pFile).file) ? 0 : ioErr;
        },
        xFileSize(pFile: WasmPointer, pSize: WasmPointer) {
          wasm.poke64(pSize, BigInt(fileOf(pFile).file.bytes.length));
          return 0;
        },
        xLock: () => 0,
        xUnlock: () => 0,
        xCheckReservedLock(_pFile: WasmPointer, pOut: WasmPointer) {
          wasm.poke32(pOut, 0);
          return 0;
        },
        xFileControl: () => capi.SQLITE_NOTFOUND,
        // Its declared result type lists result codes only; a sector size is a plain number.
        xSectorSize: () => 4096 as 0,
        xDeviceCharacteristics: () => 0,
      },
    },
    vfs: {
      struct: vfs,
      name,
      methods: {
        xOpen(
          _pVfs: WasmPointer,
          zName: WasmPointer,
          pFile: WasmPointer,
          flags: number,
          pOutFlags: WasmPointer,
        ) {
          const path = zName ? pathAt(zName) : `temp-${open.size}-${Math.random()}`;
          let file = disk.files.get(path);
          if (!file) {
            if (!(flags & capi.SQLITE_OPEN_CREATE)) return capi.SQLITE_CANTOPEN;
            file = { bytes: new Uint8Array(0), flushed: null };
            disk.files.set(path, file);
          }
          open.set(pFile, { path, file, deleteOnClose: (flags & capi.SQLITE_OPEN_DELETEONCLOSE) !== 0 });
          const handle = new capi.sqlite3_file(pFile);
          handle.$pMethods = io.pointer;
          handle.dispose();
          if (pOutFlags) wasm.poke32(pOutFlags, flags);
          return 0;
        },
        xDelete(_pVfs: WasmPointer, zName: WasmPointer) {
          disk.files.delete(pathAt(zName));
          return 0;
        },
        xAccess(_pVfs: WasmPointer, zName: WasmPointer, _flags: number, pOut: WasmPointer) {
          wasm.poke32(pOut, disk.files.has(pathAt(zName)) ? 1 : 0);
          return 0;
        },
        xFullPathname(_pVfs: WasmPointer, zName: WasmPointer, nOut: number, pOut: WasmPointer) {
          return wasm.cstrncpy(pOut, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN;
        },
        xGetLastError: () => 0,
        xSleep: () => 0,
      },
    },
  });
  return name;
}
