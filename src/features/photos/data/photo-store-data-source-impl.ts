import { fileWork } from '../../../core/persistence/file-work.ts';
import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import { joinPath } from '../../../platform/file-path.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import { extensionOf } from '../domain/photo-content-type.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import type { UserPhoto } from '../domain/user-photo.ts';
import type { PhotoStoreDataSource } from './photo-store-data-source.ts';

interface KeptPhotoRecord {
  readonly name: string;
  readonly revision: number;
}

const recordKey = (role: PhotoRole) => `photo_${role}`;

/**
 * Kept photos in the photos folder, a new file for each revision, with the file's name and
 * revision recorded in the key-value store under `photo_<role>`.
 */
export class PhotoStoreDataSourceImpl implements PhotoStoreDataSource {
  constructor(
    private readonly folder: string,
    private readonly store: KeyValueStore,
    private readonly files: FileSystem,
  ) {}

  async keep(path: string, role: PhotoRole): Promise<UserPhoto> {
    const previous = this.#record(role);
    const revision = (previous?.revision ?? 0) + 1;
    const name = `${role}-${revision}${extensionOf(path) || '.jpg'}`;
    const kept = joinPath(this.folder, name);
    await fileWork(async () => {
      await this.files.makeDirectory(this.folder);
      await this.files.writeWhole(kept, await this.files.readWhole(path));
    });
    // Until the record names the new file, the previous photo stays the kept one.
    const record: KeptPhotoRecord = { name, revision };
    await this.store.writeString(recordKey(role), JSON.stringify(record));
    if (previous && previous.name !== name) await this.#deleteQuietly(previous.name);
    return { role, path: kept, revision };
  }

  async kept(role: PhotoRole): Promise<UserPhoto | undefined> {
    const record = this.#record(role);
    if (!record) return undefined;
    const path = joinPath(this.folder, record.name);
    const present = await fileWork(() => this.files.exists(path));
    return present ? { role, path, revision: record.revision } : undefined;
  }

  async forget(role: PhotoRole): Promise<void> {
    const record = this.#record(role);
    if (record) await this.#deleteQuietly(record.name);
    await this.store.delete(recordKey(role));
  }

  /** The role's record, or undefined when it is absent or cannot be read. */
  #record(role: PhotoRole): KeptPhotoRecord | undefined {
    const text = this.store.readString(recordKey(role));
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonObject(value)) return undefined;
    const { name, revision } = value;
    if (typeof name !== 'string' || !isFileName(name)) return undefined;
    if (typeof revision !== 'number' || !Number.isSafeInteger(revision)) return undefined;
    return { name, revision };
  }

  async #deleteQuietly(name: string): Promise<void> {
    try {
      await this.files.delete(joinPath(this.folder, name));
    } catch {
      // A file left behind only takes room; the record no longer names it.
    }
  }
}

/** A stored name must stay a file inside the photos folder. */
function isFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
