import { CacheException, FormatError } from '../../../core/domain/exceptions.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { CatalogRepository } from '../domain/catalog-repository.ts';
import type { Piece } from '../domain/shop-pieces.ts';
import type { CatalogAssetDataSource } from './catalog-asset-data-source.ts';

/**
 * Keeps the shop's products and name once each has been read; a failed read keeps nothing, so the
 * next call reads again. Nothing is logged: the asset is the app's own.
 */
export class CatalogRepositoryImpl implements CatalogRepository {
  #pieces: readonly Piece[] | undefined;
  #brand: string | undefined;

  constructor(private readonly asset: CatalogAssetDataSource) {}

  async pieces(): Promise<Result<readonly Piece[]>> {
    if (this.#pieces !== undefined) return ok(this.#pieces);
    const read = await unlessUnreadable(() => this.asset.pieces());
    if (read.ok) this.#pieces = read.value;
    return read;
  }

  async brand(): Promise<Result<string>> {
    if (this.#brand !== undefined) return ok(this.#brand);
    const read = await unlessUnreadable(() => this.asset.brand());
    if (read.ok) this.#brand = read.value;
    return read;
  }
}

// An asset that did not load (a web page can be offline) fails like one that cannot be read.
async function unlessUnreadable<T>(read: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await read());
  } catch (error) {
    if (error instanceof FormatError || error instanceof CacheException) return err(CacheFailure);
    throw error;
  }
}
