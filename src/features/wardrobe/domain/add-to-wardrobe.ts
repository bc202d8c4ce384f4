import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { OutfitDetails } from './outfit-details.ts';
import type { WardrobeOutfit } from './wardrobe-outfit.ts';
import type { WardrobeRepository } from './wardrobe-repository.ts';

export interface AddToWardrobeParams {
  readonly uid: string;
  readonly details: OutfitDetails;
  readonly photoPath: string;
  /** From `newId`, and the same again when a failed save is tried again. */
  readonly id: string;
}

export class AddToWardrobe implements UseCase<AddToWardrobeParams, WardrobeOutfit> {
  constructor(private readonly repository: WardrobeRepository) {}

  newId(uid: string): string {
    return this.repository.newId(uid);
  }

  call({ uid, details, photoPath, id }: AddToWardrobeParams): Promise<Result<WardrobeOutfit>> {
    return this.repository.add(uid, details, photoPath, id);
  }
}

export const addToWardrobeToken = token<AddToWardrobe>('AddToWardrobe');
