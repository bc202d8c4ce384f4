import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { WardrobeOutfit } from './wardrobe-outfit.ts';
import type { WardrobeRepository } from './wardrobe-repository.ts';

/** Follows the account's wardrobe, newest first. */
export class WatchWardrobe {
  constructor(private readonly repository: WardrobeRepository) {}

  call(uid: string): Observable<Result<readonly WardrobeOutfit[]>> {
    return this.repository.watch(uid);
  }
}

export const watchWardrobeToken = token<WatchWardrobe>('WatchWardrobe');
