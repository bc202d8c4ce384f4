/** How warm a feels-like temperature is, warmest first; outfits are tagged with these names. */
export const WarmthBand = ['hot', 'warm', 'mild', 'cool', 'cold', 'freezing'] as const;
export type WarmthBand = (typeof WarmthBand)[number];
