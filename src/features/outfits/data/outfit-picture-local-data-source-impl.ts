import { fileWork } from '../../../core/persistence/file-work.ts';
import { SerialQueue } from '../../../core/utils/serial-queue.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { type FileSystem, FileSystemException } from '../../../platform/file-system.ts';
import { replaceFile } from '../../../platform/replace-file.ts';
import type { OutfitPictureLocalDataSource } from './outfit-picture-local-data-source.ts';

const madeFolder = 'made';

/** Pictures in `<folder>/{uid}/{name}`, made markers in `<folder>/{uid}/made/{made key}`. */
export class OutfitPictureLocalDataSourceImpl implements OutfitPictureLocalDataSource {
  /** Two days of one outfit may finish at once and write the same marker through the same ".part". */
  readonly #markerWrites = new SerialQueue();

  constructor(
    /** The outfit pictures' folder, as "pellora/production/outfits". */
    private readonly folder: string,
    private readonly files: FileSystem,
  ) {}

  keep(accountId: string, name: string, bytes: Uint8Array): Promise<string> {
    return fileWork(async () => {
      const path = this.#picture(accountId, name);
      await replaceFile(this.files, path, `${path}.part`, bytes);
      return path;
    });
  }

  kept(accountId: string, name: string): Promise<string | undefined> {
    return fileWork(async () => {
      const path = this.#picture(accountId, name);
      return (await this.files.exists(path)) ? path : undefined;
    });
  }

  rename(accountId: string, from: string, to: string): Promise<string> {
    return fileWork(async () => {
      const path = this.#picture(accountId, to);
      await this.files.renameOver(this.#picture(accountId, from), path);
      return path;
    });
  }

  discard(accountId: string, name: string): Promise<void> {
    return fileWork(() => this.files.delete(this.#picture(accountId, name)));
  }

  keepMadePicture(accountId: string, madeKey: string, storagePath: string): Promise<void> {
    return this.#markerWrites.run(() =>
      fileWork(() => {
        const marker = this.#marker(accountId, madeKey);
        return replaceFile(this.files, marker, `${marker}.part`, new TextEncoder().encode(storagePath));
      }),
    );
  }

  madePicture(accountId: string, madeKey: string): Promise<string | undefined> {
    return fileWork(async () => {
      const path = this.#marker(accountId, madeKey);
      if (!(await this.files.exists(path))) return undefined;
      return new TextDecoder().decode(await this.files.readWhole(path));
    });
  }

  forget(accountId: string): Promise<void> {
    return fileWork(() => this.files.delete(joinPath(this.folder, segment(accountId))));
  }

  #picture(accountId: string, name: string): string {
    return joinPath(this.folder, segment(accountId), segment(name));
  }

  #marker(accountId: string, madeKey: string): string {
    return joinPath(this.folder, segment(accountId), madeFolder, segment(madeKey));
  }

  /** Written to "<path>.part", flushed and moved over the path, so no reader sees half a file. */
}

/** One folder or file name: an id with a "/" must not reach into another folder. */
function segment(name: string): string {
  if (name.includes('/')) throw new FileSystemException('invalidPath', `Not a file name: "${name}".`);
  return name;
}
