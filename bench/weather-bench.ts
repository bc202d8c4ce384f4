import { OpenMeteoForecastModel } from '../src/features/weather/data/open-meteo-forecast-model.ts';
import { DayWeatherRules } from '../src/features/weather/domain/day-weather-rules.ts';
import { forecastAnswer } from '../test/stand-ins/open-meteo-scenarios.ts';

export interface WeatherBenchFigure {
  readonly measure: string;
  readonly value: string;
}

const now = new Date('2025-03-12T06:30:00Z');
const days = [new Date('2025-03-12T00:00:00Z'), new Date('2025-03-13T00:00:00Z')];
// The answer as the cache keeps it: JSON text, read back and parsed each time.
const answerText = JSON.stringify(
  forecastAnswer({ scenario: 'rainFromAfternoon', latitude: 40.42, longitude: -3.7, forecastDays: 3, now }),
);

/** Parses a 72-hour answer and sums up today and tomorrow for work: weather and bands. */
function parseAndSummarize(): number {
  const forecast = OpenMeteoForecastModel.fromJson(JSON.parse(answerText), now);
  let found = 0;
  for (const date of days) {
    if (DayWeatherRules.summarize(forecast, date, 'work')) found += 1;
    if (DayWeatherRules.bands(forecast, date, 'work')) found += 1;
  }
  return found;
}

function timed(runs: number): number {
  const start = performance.now();
  let found = 0;
  for (let i = 0; i < runs; i += 1) found += parseAndSummarize();
  const elapsed = performance.now() - start;
  if (found !== runs * 4) throw new Error('a forecast did not cover its days');
  return elapsed;
}

/** Parse-and-summarize times of one forecast (the median of 200 runs after a warm-up) and of 10,000. */
export function runWeatherBench(): WeatherBenchFigure[] {
  timed(500);
  const singles = Array.from({ length: 200 }, () => timed(1)).sort((a, b) => a - b);
  const median = singles[100] ?? 0;
  const batch = timed(10_000);
  return [
    { measure: 'answer size', value: `${(answerText.length / 1024).toFixed(1)} KiB` },
    { measure: 'one 72-hour forecast (median)', value: `${(median * 1000).toFixed(0)} µs` },
    { measure: '10,000 forecasts', value: `${batch.toFixed(0)} ms` },
  ];
}
