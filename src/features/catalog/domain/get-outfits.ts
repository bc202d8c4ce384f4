import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { mapResult, type Result } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from './catalog-outfit.ts';
import type { OutfitCatalogRepository } from './outfit-catalog-repository.ts';

/** The outfits of the given ids, in the order of the ids; ids the catalog lacks are skipped. */
export class GetOutfits implements UseCase<readonly string[], readonly CatalogOutfit[]> {
  constructor(private readonly repository: OutfitCatalogRepository) {}

  async call(ids: readonly string[]): Promise<Result<readonly CatalogOutfit[]>> {
    return mapResult(await this.repository.outfits(), (outfits) => {
      const byId = new Map(outfits.map((outfit) => [outfit.id, outfit] as const));
      return ids.flatMap((id) => byId.get(id) ?? []);
    });
  }
}

export const getOutfitsToken = token<GetOutfits>('GetOutfits');
