import { fileWork } from '../../../core/persistence/file-work.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { type FileSystem, FileSystemException } from '../../../platform/file-system.ts';
import { extensionOf } from '../../photos/domain/photo-content-type.ts';
import type { WardrobePhotoLocalDataSource } from './wardrobe-photo-local-data-source.ts';

/** Device copies under `<folder>/<uid>/<id>.jpg|png`. */
export class WardrobePhotoLocalDataSourceImpl implements WardrobePhotoLocalDataSource {
  constructor(
    private readonly folder: string,
    private readonly files: FileSystem,
  ) {}

  keep(uid: string, id: string, sourcePath: string): Promise<string> {
    return fileWork(async () => {
      const folder = joinPath(this.folder, uid);
      const copy = joinPath(folder, `${id}${extensionOf(sourcePath) === '.png' ? '.png' : '.jpg'}`);
      await this.files.makeDirectory(folder);
      // Written beside the copy and moved over it, so a torn write never shows as the photo.
      const part = `${copy}.part`;
      await this.files.writeWhole(part, await this.files.readWhole(sourcePath));
      await this.files.renameOver(part, copy);
      return copy;
    });
  }

  async existing(uid: string, id: string): Promise<string | undefined> {
    for (const path of this.#candidates(uid, id))
      if (await fileWork(() => this.files.exists(path))) return path;
    return undefined;
  }

  async delete(uid: string, id: string): Promise<void> {
    const path = await this.existing(uid, id);
    if (path !== undefined) await fileWork(() => this.files.delete(path));
  }

  forget(uid: string): Promise<void> {
    return fileWork(() => this.files.delete(joinPath(this.folder, uid)));
  }

  /** The copy's possible paths; none for an id or account that is no file name. */
  #candidates(uid: string, id: string): string[] {
    try {
      return ['.jpg', '.png'].map((extension) => joinPath(this.folder, uid, `${id}${extension}`));
    } catch (error) {
      if (error instanceof FileSystemException) return [];
      throw error;
    }
  }
}
