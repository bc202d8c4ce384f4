/** The garment slot a try-on pass fills, in this order. */
export const GarmentCategory = ['lowerBody', 'upperBody', 'fullBody', 'outer'] as const;
export type GarmentCategory = (typeof GarmentCategory)[number];

/** The word of each slot, the same in the catalog and in the try-on request. */
export const garmentCategoryWords: Readonly<Record<GarmentCategory, string>> = Object.freeze({
  lowerBody: 'lower_body',
  upperBody: 'upper_body',
  fullBody: 'full_body',
  outer: 'outer',
});

/** The slot a word names, or undefined for any other word. */
export function garmentCategoryOfWord(word: string): GarmentCategory | undefined {
  return GarmentCategory.find((category) => garmentCategoryWords[category] === word);
}
