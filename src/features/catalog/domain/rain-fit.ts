/** How an outfit or a piece suits rain. */
export const RainFit = ['good', 'fine', 'avoid'] as const;
export type RainFit = (typeof RainFit)[number];
