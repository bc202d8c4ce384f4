/** How warm a feels-like temperature is, warmest first; outfits are tagged with these names. */
export const WarmthBand = ['hot', 'warm', 'mild', 'cool', 'cold', 'freezing'] as const;
export type WarmthBand = (typeof WarmthBand)[number];

export function isWarmthBand(name: unknown): name is WarmthBand {
  return typeof name === 'string' && (WarmthBand as readonly string[]).includes(name);
}

/** The band of a feels-like temperature in °C. */
export function warmthBandOf(feelsLike: number): WarmthBand {
  if (feelsLike >= 26) return 'hot';
  if (feelsLike >= 20) return 'warm';
  if (feelsLike >= 14) return 'mild';
  if (feelsLike >= 8) return 'cool';
  if (feelsLike >= 0) return 'cold';
  return 'freezing';
}

/** The °C range a band spans when placing a temperature inside it (lower bound inclusive). */
export const warmthBandBounds: {
  readonly [B in WarmthBand]: { readonly lower: number; readonly upper: number };
} = {
  hot: { lower: 26, upper: 34 },
  warm: { lower: 20, upper: 26 },
  mild: { lower: 14, upper: 20 },
  cool: { lower: 8, upper: 14 },
  cold: { lower: 0, upper: 8 },
  freezing: { lower: -12, upper: 0 },
};

/** Where a temperature lies inside a band: 0 at its lower bound, 1 at its upper bound, clamped. */
export function positionInBand(band: WarmthBand, feelsLike: number): number {
  const { lower, upper } = warmthBandBounds[band];
  return Math.min(1, Math.max(0, (feelsLike - lower) / (upper - lower)));
}
