import { createContext, useContext, useEffect, useState } from 'react';
import type { FileSystem } from '../../../platform/file-system.ts';

/** Reads a device file as an image; the app gives one over its file system. */
export type LocalImageReader = (path: string) => Promise<Blob>;

/** Device files read whole through the app's file system. */
export function fileImageReader(files: Pick<FileSystem, 'readWhole'>): LocalImageReader {
  return async (path) => new Blob([await files.readWhole(path)]);
}

export const LocalImageContext = createContext<LocalImageReader | undefined>(undefined);

/** A displayable URL of a device file, released when the path changes or the component goes. */
export function useLocalImageUrl(path: string | undefined): string | undefined {
  const read = useContext(LocalImageContext);
  const [url, setUrl] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined || read === undefined) return;
    let made: string | undefined;
    let gone = false;
    read(path).then(
      (blob) => {
        if (gone) return;
        made = URL.createObjectURL(blob);
        setUrl({ path, url: made });
      },
      // An unreadable file shows the slot's placeholder.
      () => undefined,
    );
    return () => {
      gone = true;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path, read]);
  return url !== undefined && url.path === path ? url.url : undefined;
}
