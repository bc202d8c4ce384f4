/** The colours an own outfit can be tagged with, in this order; the names are the stored words. */
export const OutfitColour = [
  'black',
  'white',
  'grey',
  'beige',
  'brown',
  'navy',
  'blue',
  'green',
  'red',
  'pink',
  'purple',
  'yellow',
  'orange',
  'mixed',
] as const;
export type OutfitColour = (typeof OutfitColour)[number];

/** Each colour's swatch as opaque ARGB. */
export const outfitColourSwatch: { readonly [C in OutfitColour]: number } = {
  black: 0xff141414,
  white: 0xfff7f7f5,
  grey: 0xff9a9a98,
  beige: 0xffd9c3a0,
  brown: 0xff7a5230,
  navy: 0xff1f2a44,
  blue: 0xff3d6fb6,
  green: 0xff3f7d4e,
  red: 0xffb3261e,
  pink: 0xffe59ab0,
  purple: 0xff6e4a9e,
  yellow: 0xffe9c23a,
  orange: 0xffe07a2e,
  mixed: 0xff8c7a6b,
};

export function isOutfitColour(name: unknown): name is OutfitColour {
  return typeof name === 'string' && (OutfitColour as readonly string[]).includes(name);
}
