import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { WardrobeOutfit } from './wardrobe-outfit.ts';
import type { WardrobeRepository } from './wardrobe-repository.ts';

export interface RemoveFromWardrobeParams {
  readonly uid: string;
  readonly outfit: WardrobeOutfit;
}

export class RemoveFromWardrobe implements UseCase<RemoveFromWardrobeParams, Unit> {
  constructor(private readonly repository: WardrobeRepository) {}

  call({ uid, outfit }: RemoveFromWardrobeParams): Promise<Result<Unit>> {
    return this.repository.remove(uid, outfit);
  }
}

export const removeFromWardrobeToken = token<RemoveFromWardrobe>('RemoveFromWardrobe');
