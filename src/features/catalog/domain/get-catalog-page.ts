import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { mapResult, type Result } from '../../../core/utils/result.ts';
import { catalogFilterMatches } from './catalog-filter.ts';
import type { CatalogPage, CatalogPageParams } from './catalog-page.ts';
import type { OutfitCatalogRepository } from './outfit-catalog-repository.ts';

/** One page of the outfits that match the filter, in catalog order. */
export class GetCatalogPage implements UseCase<CatalogPageParams, CatalogPage> {
  constructor(private readonly repository: OutfitCatalogRepository) {}

  async call({ filter, offset, limit }: CatalogPageParams): Promise<Result<CatalogPage>> {
    return mapResult(await this.repository.outfits(), (outfits) => {
      const matching = outfits.filter((outfit) => catalogFilterMatches(filter, outfit));
      const count = matching.length;
      const end = Math.min(Math.max(offset + limit, 0), count);
      const page = offset < count ? matching.slice(Math.max(offset, 0), end) : [];
      return Object.freeze({ outfits: page, hasMore: end < count });
    });
  }
}

export const getCatalogPageToken = token<GetCatalogPage>('GetCatalogPage');
