import { describe, expect, it } from 'vitest';
import { temperatureDegrees, temperatureUnitForCountry } from './temperature-unit.ts';

describe('TemperatureUnit', () => {
  it.each([
    ['us', 'fahrenheit'],
    ['US', 'fahrenheit'],
    ['Mh', 'fahrenheit'],
    ['BZ', 'fahrenheit'],
    ['GB', 'celsius'],
    ['', 'celsius'],
    [undefined, 'celsius'],
  ] as const)('the country %s reads %s', (code, unit) => {
    expect(temperatureUnitForCountry(code)).toBe(unit);
  });

  it.each([
    ['celsius', -2.5, -3],
    ['celsius', 2.5, 3],
    ['celsius', -0.5, -1],
    ['celsius', -0.4, 0],
    ['celsius', 21.7, 22],
    ['fahrenheit', 21.7, 71],
    ['fahrenheit', -40, -40],
    ['fahrenheit', -17.5, 1],
    ['fahrenheit', -17.8, 0],
  ] as const)('%s of %s °C is %s', (unit, celsius, degrees) => {
    expect(Object.is(temperatureDegrees(unit, celsius), degrees)).toBe(true);
  });
});
