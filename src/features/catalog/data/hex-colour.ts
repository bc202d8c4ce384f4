import { FormatError } from '../../../core/domain/exceptions.ts';

// Strict: no sign, no spaces, no "0x", and no more digits than a 32-bit colour holds.
const hexDigits = /^[0-9a-fA-F]{1,8}$/;

/**
 * The opaque ARGB colour (unsigned 32-bit) of a base-16 text with or without a "#": the first "#"
 * is removed and the alpha byte is always 0xFF, whatever the digits say.
 */
export function colourValueOf(hex: string): number {
  const digits = hex.replace('#', '');
  if (!hexDigits.test(digits)) throw new FormatError(`Not a base-16 colour: ${hex}`);
  return (Number.parseInt(digits, 16) | 0xff000000) >>> 0;
}
