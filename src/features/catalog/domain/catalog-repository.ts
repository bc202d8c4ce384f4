import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { Piece } from './shop-pieces.ts';

/** The shop's products and name, read once each. */
export interface CatalogRepository {
  pieces(): Promise<Result<readonly Piece[]>>;
  brand(): Promise<Result<string>>;
}

export const catalogRepositoryToken = token<CatalogRepository>('CatalogRepository');
