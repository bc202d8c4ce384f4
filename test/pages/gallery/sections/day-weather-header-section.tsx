import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import type { UserLocation } from '../../../../src/features/location/domain/user-location.ts';
import type { DayBands } from '../../../../src/features/weather/domain/day-bands.ts';
import type { DayWeather } from '../../../../src/features/weather/domain/day-weather.ts';
import type { WeatherReport } from '../../../../src/features/weather/domain/weather-report.ts';
import { DayWeatherHeader } from '../../../../src/features/weather/presentation/public/day-weather-header.tsx';

const bands: DayBands = {
  start: new Date('2025-05-14T08:00:00Z'),
  coldBand: 'cool',
  warmBand: 'mild',
  minFeelsLike: 9,
  minAt: new Date('2025-05-14T08:00:00Z'),
  maxFeelsLike: 15,
  maxAt: new Date('2025-05-14T15:00:00Z'),
  position: 0.4,
  indoor: false,
};

function report(weather: DayWeather, day: WeatherReport['day'], stale: boolean): WeatherReport {
  // A fixed fetch time, so the saved-forecast notice reads the same on every run.
  return { day, weather, bands, fetchedAt: new Date(2025, 4, 13, 18, 40), stale };
}

const samples: readonly { id: string; report: WeatherReport; location?: UserLocation }[] = [
  {
    id: 'fresh-madrid',
    report: report(
      {
        date: new Date('2025-05-14T00:00:00Z'),
        occasion: 'work',
        temperature: 21.7,
        feelsLike: 20.4,
        sky: 'partlyCloudy',
      },
      'today',
      false,
    ),
    location: { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' },
  },
  {
    id: 'stale-new-york',
    report: report(
      {
        date: new Date('2025-05-15T00:00:00Z'),
        occasion: 'goingOut',
        temperature: 12.3,
        feelsLike: 9.6,
        sky: 'rain',
        event: { kind: 'rain', timing: 'from', at: new Date('2025-05-15T14:00:00Z') },
      },
      'tomorrow',
      true,
    ),
    location: { latitude: 40.71, longitude: -74.01, city: 'New York', countryCode: 'US' },
  },
  {
    id: 'no-place',
    report: report(
      {
        date: new Date('2025-05-15T00:00:00Z'),
        occasion: 'casual',
        temperature: -2.5,
        feelsLike: -7,
        sky: 'cloudy',
      },
      'tomorrow',
      false,
    ),
  },
];

/** The day weather header: fresh with a city, an old saved forecast in Fahrenheit, and no saved place. */
export function DayWeatherHeaderSection() {
  return (
    <PageMargin>
      {samples.map(({ id, report, location }) => (
        <div key={id} data-testid={`day-weather-header-${id}`} style={{ paddingBlock: 12 }}>
          <DayWeatherHeader report={report} location={location} />
        </div>
      ))}
    </PageMargin>
  );
}
