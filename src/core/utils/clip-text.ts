/**
 * The text cut to at most `max` UTF-16 units, never splitting a surrogate pair, so that it fits
 * a limit counted in units as well as one counted in characters.
 */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
