/** A piece's surface pattern. */
export const ColourPattern = ['plain', 'striped', 'checked', 'printed'] as const;
export type ColourPattern = (typeof ColourPattern)[number];
