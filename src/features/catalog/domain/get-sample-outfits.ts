import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from './catalog-outfit.ts';
import type { OutfitCatalogRepository } from './outfit-catalog-repository.ts';

export class GetSampleOutfits implements UseCase<NoParams, readonly CatalogOutfit[]> {
  constructor(private readonly repository: OutfitCatalogRepository) {}

  call(_params: NoParams): Promise<Result<readonly CatalogOutfit[]>> {
    return this.repository.sample();
  }
}

export const getSampleOutfitsToken = token<GetSampleOutfits>('GetSampleOutfits');
