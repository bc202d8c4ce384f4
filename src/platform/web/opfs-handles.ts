import { baseNameOf, parentOf, pathSegments } from '../file-path.ts';

/** `move` is in every engine with OPFS but not yet in TypeScript's library. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Handles of the origin-private file system by path. Folder handles are found once: walking from
 * the root again costs a lookup per segment.
 */
export class OpfsHandles {
  readonly #known = new Map<string, FileSystemDirectoryHandle>();

  async at(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const known = this.#known.get(path);
    if (known) return known;
    const segments = pathSegments(path);
    const parentPath = segments.slice(0, -1).join('/');
    const name = segments.at(-1);
    const directory =
      name === undefined
        ? await navigator.storage.getDirectory()
        : await (await this.at(parentPath, create)).getDirectoryHandle(name, { create });
    this.#known.set(path, directory);
    return directory;
  }

  /** Drops the handles of a folder about to be deleted, and of everything in it. */
  forget(path: string): void {
    for (const known of this.#known.keys()) {
      if (known === path || known.startsWith(`${path}/`)) this.#known.delete(known);
    }
  }

  async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const directory = await this.at(parentOf(path), create);
    return directory.getFileHandle(baseNameOf(path), { create });
  }

  async exists(path: string): Promise<boolean> {
    if (pathSegments(path).length === 0) return true;
    try {
      const directory = await this.at(parentOf(path), false);
      const name = baseNameOf(path);
      try {
        await directory.getFileHandle(name);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
        await directory.getDirectoryHandle(name);
      }
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.at(path, false)).keys()) names.push(name);
    return names.sort();
  }

  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  /** Moves a file to a new path, replacing a file already there. */
  async move(from: string, to: string): Promise<void> {
    const source = (await this.file(from, false)) as MovableFileHandle;
    await source.move(await this.at(parentOf(to), false), baseNameOf(to));
  }

  /** Deletes a file or a folder with its content; an absent path is no error. */
  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const directory = await this.at(parentOf(path), false);
    this.forget(path);
    await directory.removeEntry(baseNameOf(path), { recursive: true });
  }
}
