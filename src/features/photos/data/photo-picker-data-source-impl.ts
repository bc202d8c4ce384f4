import { isException, stackOf } from '../../../core/domain/exceptions.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import type { Clock } from '../../../core/utils/clock.ts';
import { joinPath } from '../../../platform/file-path.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import type { GalleryPicker } from '../../../platform/gallery-picker.ts';
import type { PhotoPickerDataSource } from './photo-picker-data-source.ts';

// Picked files are copied into a folder of their own per pick; picks this old are cleared away.
const stagedLifetimeMs = 24 * 60 * 60 * 1000;

/**
 * The gallery picker. A picked file has no path of its own in the browser, so it is copied into
 * `<staging>/<time>-<random>/<its name>`, where the prepared files are then written beside it.
 */
export class PhotoPickerDataSourceImpl implements PhotoPickerDataSource {
  constructor(
    private readonly gallery: GalleryPicker,
    private readonly files: FileSystem,
    private readonly stagingFolder: string,
    private readonly clock: Clock,
  ) {}

  async choose(): Promise<string | undefined> {
    try {
      const picked = await this.gallery.pickImage();
      if (!picked) return undefined;
      const bytes = await picked.bytes();
      const now = this.clock.now().getTime();
      await this.#clearOldPicks(now);
      const folder = joinPath(this.stagingFolder, `${now}-${crypto.randomUUID().slice(0, 8)}`);
      const path = joinPath(folder, safeFileName(picked.name));
      await this.files.makeDirectory(folder);
      await this.files.writeWhole(path, bytes);
      return path;
    } catch (error) {
      if (!isException(error)) throw error;
      throw new PhotoException('unreadable', error, stackOf(error));
    }
  }

  async #clearOldPicks(now: number): Promise<void> {
    try {
      if (!(await this.files.exists(this.stagingFolder))) return;
      for (const name of await this.files.list(this.stagingFolder)) {
        const pickedAt = Number.parseInt(name, 10);
        if (!(now - pickedAt < stagedLifetimeMs)) {
          await this.files.delete(joinPath(this.stagingFolder, name));
        }
      }
    } catch {
      // Leftovers only take room; the next pick tries again.
    }
  }
}

/**
 * The picked file's own name reduced to characters that are safe in a path, keeping its base name
 * and extension readable (the prepared files are named after them).
 */
export function safeFileName(name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .slice(-100)
    .replace(/^\.+/, '');
  return safe === '' ? 'photo' : safe;
}
