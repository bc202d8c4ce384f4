/** How an outfit or a piece suits wind. */
export const WindFit = ['fine', 'avoid'] as const;
export type WindFit = (typeof WindFit)[number];
