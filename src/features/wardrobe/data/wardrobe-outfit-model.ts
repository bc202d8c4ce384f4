import { isOccasion, Occasion } from '../../../core/domain/occasion.ts';
import { isPlainMap } from '../../../core/utils/json-shape.ts';
import type { DocumentData } from '../../../hosted/document-store.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { isWarmthBand, WarmthBand } from '../../weather/domain/warmth-band.ts';
import { isOutfitColour, OutfitColour } from '../domain/outfit-colour.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';

/** The members chosen, in the enumeration's order rather than the order chosen. */
const inOrder = <T extends string>(members: readonly T[], chosen: ReadonlySet<T>): T[] =>
  members.filter((member) => chosen.has(member));

const colourOf = (word: unknown): OutfitColour => (isOutfitColour(word) ? word : 'mixed');

/** The colours of a document; an older document holds one "colour" word instead of a list. */
function coloursOf(data: DocumentData): OutfitColour[] | null {
  if (Array.isArray(data.colours)) return data.colours.map(colourOf);
  if (typeof data.colour === 'string') return [colourOf(data.colour)];
  return null;
}

/** The wardrobe document `users/{uid}/wardrobe/{id}`. */
export const WardrobeOutfitModel = {
  toJson(createdAt: Date, details: OutfitDetails, photoPath: string, url: string): DocumentData {
    return {
      name: details.name.trim(),
      colours: inOrder(OutfitColour, details.colours),
      bands: inOrder(WarmthBand, details.bands),
      rain: details.rain,
      occasions: inOrder(Occasion, details.occasions),
      photo: { path: photoPath, url },
      createdAt: Timestamp.fromDate(createdAt),
    };
  },

  /** The outfit of a document, or null when it cannot be read. */
  fromJson(id: string, data: DocumentData, localPath: string | undefined): WardrobeOutfit | null {
    const colours = coloursOf(data);
    const { name, bands, occasions, photo, createdAt } = data;
    if (colours === null || typeof name !== 'string') return null;
    if (!Array.isArray(bands) || !Array.isArray(occasions)) return null;
    if (!isPlainMap(photo) || typeof photo.url !== 'string' || !(createdAt instanceof Timestamp)) return null;
    const details = new OutfitDetails({
      name,
      colours,
      bands: bands.filter(isWarmthBand),
      rain: data.rain === true,
      occasions: occasions.filter(isOccasion),
    });
    return {
      id,
      details,
      url: photo.url,
      ...(localPath === undefined ? {} : { localPath }),
      createdAt: createdAt.toDate(),
    };
  },

  /** The storage path of the document's photo, when it is text. */
  photoPathOf(data: DocumentData | undefined): string | undefined {
    const photo = data?.photo;
    return isPlainMap(photo) && typeof photo.path === 'string' ? photo.path : undefined;
  },
};
