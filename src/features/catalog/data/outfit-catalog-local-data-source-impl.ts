import { CacheException, FormatError, stackOf } from '../../../core/domain/exceptions.ts';
import { fileWork } from '../../../core/persistence/file-work.ts';
import { isJsonObject, isPlainMap } from '../../../core/utils/json-shape.ts';
import { type FileSystem, FileSystemException } from '../../../platform/file-system.ts';
import { replaceFile } from '../../../platform/replace-file.ts';
import type { KeptCatalogRecord, OutfitCatalogLocalDataSource } from './outfit-catalog-local-data-source.ts';

/** The record of the file's text, or undefined when the text is not one. */
function recordOf(text: string): KeptCatalogRecord | undefined {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(root)) return undefined;
  const { version, whole, outfits } = root;
  if (!Number.isInteger(version) || typeof whole !== 'boolean' || !Array.isArray(outfits)) return undefined;
  return { version: version as number, whole, outfits: outfits.filter(isJsonObject) };
}

// Values with no JSON form (a timestamp, a reference) would be written as something else or
// throw; such a document cannot be kept, so the save fails as the store's own failure.
function plainJson(_key: string, value: unknown): unknown {
  if (isJsonObject(value) && !isPlainMap(value)) {
    throw new CacheException(new FormatError('A catalog document value has no JSON form'));
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new CacheException(new FormatError('A catalog document number has no JSON form'));
  }
  return value;
}

/** The file's text, keys in the order "version", "whole", "outfits". */
function jsonOf(record: KeptCatalogRecord): string {
  try {
    return JSON.stringify(
      { version: record.version, whole: record.whole, outfits: record.outfits },
      plainJson,
    );
  } catch (error) {
    // A cycle or a big integer.
    if (error instanceof CacheException) throw error;
    throw new CacheException(error, stackOf(error));
  }
}

/**
 * The catalog file, as UTF-8 JSON {"version", "whole", "outfits"}. It is written whole beside
 * itself with ".next" and moved over, so a failed save leaves the previous file intact.
 */
export class OutfitCatalogLocalDataSourceImpl implements OutfitCatalogLocalDataSource {
  readonly #next: string;

  constructor(
    private readonly files: FileSystem,
    private readonly path: string,
  ) {
    this.#next = `${path}.next`;
  }

  async read(): Promise<KeptCatalogRecord | undefined> {
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readWhole(this.path);
    } catch (error) {
      if (error instanceof FileSystemException) return undefined;
      throw error;
    }
    // A file cut off in the middle of a character is not JSON either.
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return undefined;
    }
    return recordOf(text);
  }

  async save(record: KeptCatalogRecord): Promise<void> {
    const bytes = new TextEncoder().encode(jsonOf(record));
    await fileWork(() => replaceFile(this.files, this.path, this.#next, bytes));
  }
}
