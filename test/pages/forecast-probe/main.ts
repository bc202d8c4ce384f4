// Fetches and reads a forecast in the browser from the service named by ?base=, with the app's own
// client, parser and rules; the end-to-end test reads the outcome from #result.
import { HttpClient } from '../../../src/core/network/http-client.ts';
import { OpenMeteoForecastModel } from '../../../src/features/weather/data/open-meteo-forecast-model.ts';
import { WeatherRemoteDataSourceImpl } from '../../../src/features/weather/data/weather-remote-data-source-impl.ts';
import { DayWeatherRules } from '../../../src/features/weather/domain/day-weather-rules.ts';

const result = document.getElementById('result') as HTMLElement;
const params = new URLSearchParams(location.search);
const client = new HttpClient({
  baseUrl: params.get('base') ?? '',
  connectTimeoutMs: 2_000,
  receiveTimeoutMs: 2_000,
});
const date = new Date(`${params.get('date')}T00:00:00Z`);

new WeatherRemoteDataSourceImpl(client)
  .fetchForecast(Number(params.get('lat')), Number(params.get('lon')))
  .then((answer) => {
    const forecast = OpenMeteoForecastModel.fromJson(answer, new Date());
    const weather = DayWeatherRules.summarize(forecast, date, 'work');
    result.textContent = JSON.stringify({
      hours: forecast.hours.length,
      sky: weather?.sky,
      event: weather?.event,
    });
  })
  .catch((error: unknown) => {
    result.textContent = JSON.stringify({
      error: (error as { typeName?: string }).typeName ?? String(error),
    });
  });
