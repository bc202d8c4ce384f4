import { createContext, useContext, useEffect, useState } from 'react';

/** Reads a device file as an image; the app gives one over its file system. */
export type LocalImageReader = (path: string) => Promise<Blob>;

export const LocalImageContext = createContext<LocalImageReader | undefined>(undefined);

/** A device file as a picture: its URL once read, or whether it could not be read. */
export interface LocalImage {
  readonly url: string | undefined;
  /** The file could not be read: its slot shows the placeholder for good. */
  readonly failed: boolean;
}

type Read =
  { readonly path: string; readonly url: string } | { readonly path: string; readonly failed: true };

/** A device file as a displayable URL, released when the path changes or the component goes. */
export function useLocalImage(path: string | undefined): LocalImage {
  const read = useContext(LocalImageContext);
  const [result, setResult] = useState<Read | undefined>(undefined);
  useEffect(() => {
    if (path === undefined || read === undefined) return;
    let made: string | undefined;
    let gone = false;
    read(path).then(
      (blob) => {
        if (gone) return;
        made = URL.createObjectURL(blob);
        setResult({ path, url: made });
      },
      () => {
        if (!gone) setResult({ path, failed: true });
      },
    );
    return () => {
      gone = true;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path, read]);
  if (path === undefined || read === undefined) return { url: undefined, failed: path !== undefined };
  if (result === undefined || result.path !== path) return { url: undefined, failed: false };
  return 'url' in result ? { url: result.url, failed: false } : { url: undefined, failed: true };
}

/** A displayable URL of a device file; none while it is read or when it cannot be. */
export function useLocalImageUrl(path: string | undefined): string | undefined {
  return useLocalImage(path).url;
}
