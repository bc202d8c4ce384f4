import { token } from '../../../core/di/token.ts';
import type { Piece } from '../domain/shop-pieces.ts';

/** The shop's products and name from the app's own asset; each call reads the asset anew. */
export interface CatalogAssetDataSource {
  /** Fails with a format error when the asset's products cannot be read. */
  pieces(): Promise<readonly Piece[]>;
  /** Fails with a format error when the asset has no shop name. */
  brand(): Promise<string>;
}

export const catalogAssetDataSourceToken = token<CatalogAssetDataSource>('CatalogAssetDataSource');
