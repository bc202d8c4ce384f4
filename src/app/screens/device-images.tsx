import { type ReactNode, useMemo } from 'react';
import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import {
  LocalImageContext,
  type LocalImageReader,
} from '../../core/presentation/foundations/local-image.tsx';
import { fileSystemToken } from '../../platform/file-system.ts';

/**
 * Reads of device files, some started before a screen shows them: a screen that asks for a file
 * read ahead gets that read, so a picture's file is read while the screen is still being built.
 */
export class DeviceFileReads {
  readonly #registry: ServiceRegistry;
  /** The reads started ahead; only those of the latest `readAhead` are kept. */
  #ahead = new Map<string, Promise<Blob>>();

  constructor(registry: ServiceRegistry) {
    this.#registry = registry;
  }

  /** The app's reads over `registry`'s file system, shared by every page. */
  static of(registry: ServiceRegistry): DeviceFileReads {
    let reads = madeReads.get(registry);
    if (reads === undefined) {
      reads = new DeviceFileReads(registry);
      madeReads.set(registry, reads);
    }
    return reads;
  }

  /** Starts reading `paths` now, in parallel; the files read ahead before are let go. */
  readAhead(paths: readonly (string | undefined)[]): void {
    const ahead = new Map<string, Promise<Blob>>();
    for (const path of paths) {
      if (path === undefined || ahead.has(path)) continue;
      const started = this.#ahead.get(path) ?? this.#readNow(path);
      // A failed read ahead is met by the screen that shows the file.
      started.catch(() => undefined);
      ahead.set(path, started);
    }
    this.#ahead = ahead;
  }

  readonly read: LocalImageReader = (path) => this.#ahead.get(path) ?? this.#readNow(path);

  async #readNow(path: string): Promise<Blob> {
    return new Blob([await this.#registry.get(fileSystemToken).readWhole(path)]);
  }
}

const madeReads = new WeakMap<ServiceRegistry, DeviceFileReads>();

/** Lets the screens below show files of the app's file system (photos, made outfit pictures). */
export function DeviceImages({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  const read = useMemo(() => DeviceFileReads.of(registry).read, [registry]);
  return <LocalImageContext value={read}>{children}</LocalImageContext>;
}
