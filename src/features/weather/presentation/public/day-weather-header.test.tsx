// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../../test/fakes/manual-clock.ts';
import { dayHours, forecastOf } from '../../../../../test/fixtures/forecast-hours.ts';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../../test/support/component-test-harness.tsx';
import { ok } from '../../../../core/utils/result.ts';
import type { UserLocation } from '../../../location/domain/user-location.ts';
import { GetWeatherReport } from '../../domain/get-weather-report.ts';
import type { WeatherReport } from '../../domain/weather-report.ts';
import { DayWeatherHeader } from './day-weather-header.tsx';

const now = new Date('2025-03-12T07:30:00Z');

/** Today's report (07:30 at a UTC place) of a dry 21.7 °C day, fetched `ageMinutes` before now. */
async function reportFetched(ageMinutes: number): Promise<WeatherReport> {
  const hours = [...dayHours('2025-03-12'), ...dayHours('2025-03-13')].map((hour) => ({
    ...hour,
    temperature: 21.7,
    apparentTemperature: 20.2,
  }));
  const fetchedAt = new Date(now.getTime() - ageMinutes * 60_000);
  const report = await new GetWeatherReport(
    { forecastFor: async () => ok(forecastOf(hours, 0, fetchedAt)) },
    new ManualClock(now),
  ).call({ location: { latitude: 0, longitude: 0 }, occasions: new Map() });
  if (!report.ok) throw new Error('no report');
  return report.value;
}

const madrid: UserLocation = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };

afterEach(cleanup);

describe('DayWeatherHeader', () => {
  it('shows the day, date and city, and no notice for a fresh forecast', async () => {
    const { container } = renderInApp(<DayWeatherHeader report={await reportFetched(5)} location={madrid} />);
    expect(container.querySelector('p')?.textContent).toBe('Today, Wed 12 Mar · Madrid');
    expect(screen.queryByText(/Showing the forecast/)).toBeNull();
    expect(screen.getByRole('img').getAttribute('aria-label')).toContain('22');
  });

  it('tells when a forecast an hour old was saved, on the device clock', async () => {
    const report = await reportFetched(61);
    const fetched = report.fetchedAt;
    const time = `${fetched.getHours()}:${String(fetched.getMinutes()).padStart(2, '0')}`;
    renderInApp(<DayWeatherHeader report={report} location={madrid} />, { l10n: AppLocalizationsEs });
    const notice = screen.getByRole('group');
    expect(notice.querySelector('p')?.textContent).toMatch(
      new RegExp(`^Se muestra el pronóstico guardado el \\S+ ${fetched.getDate()} \\S+ a las ${time}\\.$`),
    );
  });

  it.each([
    ['no location', undefined, '22'],
    ['a location without a country code', { latitude: 1, longitude: 2, city: 'Somewhere' }, '22'],
    ['a US location', { latitude: 40.71, longitude: -74.01, city: 'New York', countryCode: 'US' }, '71'],
  ])('reads temperatures for %s', async (_case, location, degrees) => {
    renderInApp(<DayWeatherHeader report={await reportFetched(5)} location={location} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toMatch(new RegExp(`\\b${degrees}\\b`));
  });

  it('leaves out the place when the location has no city', async () => {
    const { container } = renderInApp(
      <DayWeatherHeader
        report={await reportFetched(5)}
        location={{ latitude: 1, longitude: 2, countryCode: 'ES' }}
      />,
      { l10n: AppLocalizationsZh },
    );
    expect(container.querySelector('p')?.textContent).toBe('今天，3月12日 周三');
  });
});
