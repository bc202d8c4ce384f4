import { FileSystemException } from './file-system.ts';

/**
 * Paths of the app's files: folder names joined with "/", relative to the storage root ("" is the
 * root). Names that could climb out of a folder ("..", ".") or hide a separator are refused.
 */
export function pathSegments(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new FileSystemException('invalidPath', `Not a valid file path: "${path}".`);
    }
  }
  return segments;
}

export function joinPath(...parts: string[]): string {
  const segments = parts.flatMap((part) => pathSegments(part));
  return segments.join('/');
}

/** The folder that holds the path ("" for a name in the root). */
export function parentOf(path: string): string {
  return pathSegments(path).slice(0, -1).join('/');
}

export function baseNameOf(path: string): string {
  const segments = pathSegments(path);
  const last = segments.at(-1);
  if (last === undefined) throw new FileSystemException('invalidPath', 'The root has no name.');
  return last;
}
