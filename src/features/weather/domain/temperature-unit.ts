import { roundHalfAwayFromZero } from '../../../core/utils/round-half-away-from-zero.ts';

export const TemperatureUnit = ['celsius', 'fahrenheit'] as const;
export type TemperatureUnit = (typeof TemperatureUnit)[number];

const fahrenheitCountries = new Set([
  'US',
  'PR',
  'GU',
  'VI',
  'AS',
  'MP',
  'UM',
  'BS',
  'BZ',
  'KY',
  'LR',
  'PW',
  'FM',
  'MH',
]);

/** The unit people of a country (an ISO 3166 alpha-2 code, any case) read temperatures in. */
export function temperatureUnitForCountry(code: string | undefined | null): TemperatureUnit {
  return code && fahrenheitCountries.has(code.toUpperCase()) ? 'fahrenheit' : 'celsius';
}

/** Whole degrees of a °C temperature in the unit. */
export function temperatureDegrees(unit: TemperatureUnit, celsius: number): number {
  return roundHalfAwayFromZero(unit === 'fahrenheit' ? (celsius * 9) / 5 + 32 : celsius);
}
