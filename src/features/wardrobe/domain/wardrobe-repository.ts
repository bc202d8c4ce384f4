import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { OutfitDetails } from './outfit-details.ts';
import type { WardrobeOutfit } from './wardrobe-outfit.ts';

/** The signed-in account's own outfits, with device copies of their photos. */
export interface WardrobeRepository {
  /** The outfits, newest first, on every change; a failure is an item, the stream goes on until it ends. */
  watch(uid: string): Observable<Result<readonly WardrobeOutfit[]>>;
  /** A new outfit's id; a save tried again after a failure keeps its id, so it cannot land twice. */
  newId(uid: string): string;
  add(uid: string, details: OutfitDetails, photoPath: string, id: string): Promise<Result<WardrobeOutfit>>;
  remove(uid: string, outfit: WardrobeOutfit): Promise<Result<Unit>>;
  /** Deletes this account's device copies; never fails. */
  forgetPhotos(uid: string): Promise<void>;
}

export const wardrobeRepositoryToken = token<WardrobeRepository>('WardrobeRepository');
