// Parse-and-summarize cost of the forecast answer: one 72-hour answer, and 10,000 of them in a row.
import { bench, describe } from 'vitest';
import { OpenMeteoForecastModel } from '../src/features/weather/data/open-meteo-forecast-model.ts';
import { DayWeatherRules } from '../src/features/weather/domain/day-weather-rules.ts';
import { forecastAnswer } from '../test/stand-ins/open-meteo-scenarios.ts';

const now = new Date('2025-03-12T06:30:00Z');
const today = new Date('2025-03-12T00:00:00Z');
const tomorrow = new Date('2025-03-13T00:00:00Z');
// The answer as the cache keeps it: JSON text, read back and parsed each time.
const answerText = JSON.stringify(
  forecastAnswer({ scenario: 'rainFromAfternoon', latitude: 40.42, longitude: -3.7, forecastDays: 3, now }),
);

function parseAndSummarize(): number {
  const forecast = OpenMeteoForecastModel.fromJson(JSON.parse(answerText), now);
  let found = 0;
  for (const date of [today, tomorrow]) {
    if (DayWeatherRules.summarize(forecast, date, 'work')) found += 1;
    if (DayWeatherRules.bands(forecast, date, 'work')) found += 1;
  }
  return found;
}

describe('forecast parse and summarize (today and tomorrow, weather and bands)', () => {
  bench('one 72-hour forecast', () => {
    parseAndSummarize();
  });

  bench(
    '10,000 forecasts',
    () => {
      for (let i = 0; i < 10_000; i += 1) parseAndSummarize();
    },
    { iterations: 3, time: 0 },
  );
});
