import { clipText } from '../../../core/utils/clip-text.ts';

/** The longest city and country code the account document accepts. */
export const cityMaxLength = 200;
export const countryCodeMaxLength = 3;

/** A city cut to what the account accepts; an empty one is no city. */
export function fittedCity(city: string | undefined): string | undefined {
  if (city === undefined) return undefined;
  const clipped = clipText(city, cityMaxLength);
  return clipped === '' ? undefined : clipped;
}

/** A country code longer than any the account accepts is no code at all: a cut one would mislead. */
export function fittedCountryCode(code: string | undefined): string | undefined {
  return code === undefined || code === '' || code.length > countryCodeMaxLength ? undefined : code;
}
