/** What a taste event says about the outfit it is about; stored by name. */
export const TasteSignalKind = ['picked', 'loved', 'unloved', 'bought', 'kept', 'wardrobe'] as const;
export type TasteSignalKind = (typeof TasteSignalKind)[number];

export interface TasteSignalWeight {
  /** +1 for liking, -1 for disliking. */
  readonly sign: 1 | -1;
  /** How much one event counts in the taste model. */
  readonly weight: number;
}

export const tasteSignalWeights: Readonly<Record<TasteSignalKind, TasteSignalWeight>> = {
  picked: { sign: 1, weight: 1.0 },
  loved: { sign: 1, weight: 0.8 },
  unloved: { sign: -1, weight: 0.4 },
  bought: { sign: 1, weight: 0.5 },
  kept: { sign: 1, weight: 0.2 },
  wardrobe: { sign: 1, weight: 0.3 },
};

export function isTasteSignalKind(name: unknown): name is TasteSignalKind {
  return typeof name === 'string' && (TasteSignalKind as readonly string[]).includes(name);
}
