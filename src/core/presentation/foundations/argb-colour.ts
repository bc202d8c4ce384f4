/** The CSS form of an opaque 32-bit ARGB colour value. */
export function cssColourOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
