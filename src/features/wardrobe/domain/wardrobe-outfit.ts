import type { OutfitDetails } from './outfit-details.ts';

/** One of the user's own outfits. */
export interface WardrobeOutfit {
  /** The document id. */
  readonly id: string;
  readonly details: OutfitDetails;
  /** The photo's download URL. */
  readonly url: string;
  /** The photo's copy on this device, when there is one. */
  readonly localPath?: string;
  readonly createdAt: Date;
}
