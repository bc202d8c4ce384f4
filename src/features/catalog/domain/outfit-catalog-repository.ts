import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from './catalog-outfit.ts';

/**
 * The one way to the catalog. The lists answered are shared by every caller and frozen.
 */
export interface OutfitCatalogRepository {
  /** The whole catalog, sorted by order. */
  outfits(): Promise<Result<readonly CatalogOutfit[]>>;
  /** The outfits of the sample, in catalog order. */
  sample(): Promise<Result<readonly CatalogOutfit[]>>;
}

export const outfitCatalogRepositoryToken = token<OutfitCatalogRepository>('OutfitCatalogRepository');
