/** A piece's place in its outfit. */
export const PieceRole = ['whole', 'top', 'bottom', 'over'] as const;
export type PieceRole = (typeof PieceRole)[number];
