import { describe, expect, it } from 'vitest';
import { OpenMeteoForecastModel } from '../../src/features/weather/data/open-meteo-forecast-model.ts';
import { DayWeatherRules } from '../../src/features/weather/domain/day-weather-rules.ts';
import { forecastAnswer, type OpenMeteoScenario } from './open-meteo-scenarios.ts';

const now = new Date('2025-03-12T12:00:00Z');
const date = new Date('2025-03-13T00:00:00Z');

describe('the stand-in’s scenarios', () => {
  it.each([
    ['dry', 'partlyCloudy', undefined],
    ['rainFromAfternoon', 'rain', { kind: 'rain', timing: 'from' }],
    ['showers', 'rain', { kind: 'showers', timing: 'from' }],
    ['storm', 'storm', { kind: 'storm', timing: 'from' }],
    ['snowCold', 'snow', { kind: 'snow', timing: 'from' }],
    ['snowMild', 'rain', { kind: 'rain', timing: 'from' }],
    ['strongGusts', 'wind', { kind: 'wind', timing: 'from' }],
    ['farFromDevice', 'partlyCloudy', undefined],
    ['nullsInSeries', 'partlyCloudy', undefined],
  ] as const)('%s gives a work day of sky %s', (scenario: OpenMeteoScenario, sky, event) => {
    const answer = forecastAnswer({ scenario, latitude: 1, longitude: 2, forecastDays: 3, now });
    const weather = DayWeatherRules.summarize(OpenMeteoForecastModel.fromJson(answer, now), date, 'work');
    expect(weather?.sky).toBe(sky);
    if (event) expect(weather?.event).toMatchObject(event);
    else expect(weather?.event).toBeUndefined();
  });
});
