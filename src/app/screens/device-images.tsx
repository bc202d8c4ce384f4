import { type ReactNode, useMemo } from 'react';
import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import {
  LocalImageContext,
  type LocalImageReader,
} from '../../core/presentation/foundations/local-image.tsx';
import { fileSystemToken } from '../../platform/file-system.ts';

/** Lets the screens below show files of the app's file system (photos, made outfit pictures). */
export function DeviceImages({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  const read = useMemo<LocalImageReader>(() => {
    const files = registry.get(fileSystemToken);
    return async (path) => new Blob([await files.readWhole(path)]);
  }, [registry]);
  return <LocalImageContext value={read}>{children}</LocalImageContext>;
}
