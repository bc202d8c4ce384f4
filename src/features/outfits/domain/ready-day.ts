import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { OutfitCatalogRepository } from '../../catalog/domain/outfit-catalog-repository.ts';
import type { Day } from './day.ts';
import type { DayOutfit } from './day-outfit.ts';
import type { DayRepository } from './day-repository.ts';
import { type TryOnUpdate, tryOnDone, tryOnFailed } from './try-on-update.ts';

export function dayOutfitOf(day: Day, outfit: CatalogOutfit | undefined, picturePath: string): DayOutfit {
  return {
    outfitId: day.outfitId,
    ...(outfit === undefined ? {} : { outfit }),
    date: day.forDate,
    occasion: day.occasion,
    picturePath,
    ...(day.reason === undefined ? {} : { reason: day.reason }),
  };
}

/** A ready day with its picture on this device, and its outfit while the catalog still holds it. */
export async function showReadyDay(
  days: DayRepository,
  catalog: OutfitCatalogRepository,
  accountId: string,
  day: Day,
): Promise<TryOnUpdate> {
  // Both reads at once: the day shows as soon as the slower one is in.
  const [picture, outfits] = await Promise.all([days.picture(accountId, day), catalog.outfits()]);
  if (!picture.ok) return tryOnFailed(picture.failure);
  const outfit = outfits.ok ? outfits.value.find((candidate) => candidate.id === day.outfitId) : undefined;
  return tryOnDone(dayOutfitOf(day, outfit, picture.value));
}
