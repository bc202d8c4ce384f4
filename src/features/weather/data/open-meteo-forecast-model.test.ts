import { describe, expect, it } from 'vitest';
import { forecastAnswer } from '../../../../test/stand-ins/open-meteo-scenarios.ts';
import { FormatError } from '../../../core/domain/exceptions.ts';
import { OpenMeteoForecastModel } from './open-meteo-forecast-model.ts';

const fetchedAt = new Date('2025-03-12T06:30:00.000Z');

function answer(hourly: Record<string, unknown[]>, offset: unknown = 3600): Record<string, unknown> {
  return {
    utc_offset_seconds: offset,
    timezone: 'Europe/Madrid',
    hourly: {
      time: ['2025-03-12T00:00', '2025-03-12T01:00'],
      temperature_2m: [5, 6],
      apparent_temperature: [3, 4],
      precipitation_probability: [10, 20],
      precipitation: [0, 0.2],
      snowfall: [0, 0],
      weather_code: [3, 51],
      wind_gusts_10m: [20, 30],
      ...hourly,
    },
  };
}

const formatMessage = (json: unknown) => {
  try {
    OpenMeteoForecastModel.fromJson(json, fetchedAt);
  } catch (error) {
    return error instanceof FormatError ? error.message : `not a format error: ${String(error)}`;
  }
  return 'parsed';
};

describe('OpenMeteoForecastModel.fromJson', () => {
  it('reads the hours as the place’s wall clock held as UTC', () => {
    expect(OpenMeteoForecastModel.fromJson(answer({}), fetchedAt)).toEqual({
      utcOffset: 3600,
      fetchedAt,
      hours: [
        {
          time: new Date('2025-03-12T00:00:00Z'),
          temperature: 5,
          apparentTemperature: 3,
          precipitationProbability: 10,
          precipitation: 0,
          snowfall: 0,
          weatherCode: 3,
          windGusts: 20,
        },
        {
          time: new Date('2025-03-12T01:00:00Z'),
          temperature: 6,
          apparentTemperature: 4,
          precipitationProbability: 20,
          precipitation: 0.2,
          snowfall: 0,
          weatherCode: 51,
          windGusts: 30,
        },
      ],
    });
  });

  it('leaves out hours without a temperature, feels-like or code, and reads other gaps as 0', () => {
    const forecast = OpenMeteoForecastModel.fromJson(
      answer({
        time: [
          '2025-03-12T00:00',
          '2025-03-12T01:00',
          '2025-03-12T02:00',
          '2025-03-12T03:00',
          '2025-03-12T04:00',
        ],
        temperature_2m: [null, 6, 7, 8, 9],
        apparent_temperature: [1, null, 7, 8, 9],
        weather_code: [3, 3, '3', 61.7, 2],
        precipitation_probability: [0, 0, 0, 49.5, null],
        precipitation: [0, 0, 0, 1, null],
        snowfall: [0, 0, 0, 0, null],
        wind_gusts_10m: [0, 0, 0, 12.5, null],
      }),
      fetchedAt,
    );
    expect(forecast.hours).toEqual([
      expect.objectContaining({
        time: new Date('2025-03-12T03:00:00Z'),
        precipitationProbability: 50,
        weatherCode: 61,
        windGusts: 12.5,
      }),
      expect.objectContaining({
        time: new Date('2025-03-12T04:00:00Z'),
        precipitationProbability: 0,
        precipitation: 0,
        snowfall: 0,
        windGusts: 0,
      }),
    ]);
  });

  it('reads a whole answer of the stand-in, skipping its null temperatures', () => {
    const json = forecastAnswer({
      scenario: 'nullsInSeries',
      latitude: 1,
      longitude: 2,
      forecastDays: 3,
      now: fetchedAt,
    });
    const forecast = OpenMeteoForecastModel.fromJson(json, fetchedAt);
    expect(forecast.hours).toHaveLength(69);
    expect(forecast.hours.map((hour) => hour.time.getUTCHours()).slice(9, 11)).toEqual([9, 11]);
  });

  it.each([
    ['an array', [], 'Not an hourly forecast'],
    ['null', null, 'Not an hourly forecast'],
    ['no offset', { hourly: answer({}).hourly }, 'Not an hourly forecast'],
    ['a fractional offset', answer({}, 3600.5), 'Not an hourly forecast'],
    ['an offset as text', answer({}, '3600'), 'Not an hourly forecast'],
    ['hourly as a list', { utc_offset_seconds: 0, hourly: [] }, 'Not an hourly forecast'],
    ['a missing series', answer({ snowfall: undefined as unknown as unknown[] }), 'Not an hourly forecast'],
    [
      'a series that is not a list',
      answer({ snowfall: {} as unknown as unknown[] }),
      'Not an hourly forecast',
    ],
    ['a shorter precipitation list', answer({ precipitation: [0] }), 'Hourly lists differ in length'],
    ['a longer code list', answer({ weather_code: [1, 2, 3] }), 'Hourly lists differ in length'],
    ['an hour without a time', answer({ time: ['2025-03-12T00:00', null] }), 'Hour without a time'],
    [
      'an hour with a bad time',
      answer({ time: ['2025-03-12T00:00', '2025-02-30T25:00'] }),
      'Hour without a time',
    ],
    [
      'an hour on 30 February',
      answer({ time: ['2025-03-12T00:00', '2025-02-30T10:00'] }),
      'Hour without a time',
    ],
    [
      'an hour with a zone',
      answer({ time: ['2025-03-12T00:00', '2025-03-12T01:00+01:00'] }),
      'Hour without a time',
    ],
  ])('rejects %s', (_, json, message) => {
    expect(formatMessage(json)).toBe(message);
  });
});
