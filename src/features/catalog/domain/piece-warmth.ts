/** How warm a piece is. */
export const PieceWarmth = ['light', 'medium', 'warm', 'veryWarm'] as const;
export type PieceWarmth = (typeof PieceWarmth)[number];
