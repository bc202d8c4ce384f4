import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { dayHours, forecastOf } from '../../../../test/fixtures/forecast-hours.ts';
import { deferred, nextTask } from '../../../../test/support/deferred.ts';
import { CacheFailure, type Failure, NetworkFailure } from '../../../core/domain/failure.ts';
import { setBlocErrorReporter } from '../../../core/presentation/bloc/bloc.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { GetSavedLocation } from '../../location/domain/get-saved-location.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import type { Forecast } from '../domain/forecast.ts';
import { GetWeatherReport } from '../domain/get-weather-report.ts';
import { ForecastBloc, ForecastRequested, type ForecastState } from './forecast-bloc.ts';

const madrid: UserLocation = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };
const now = new Date('2025-03-12T07:30:00Z');
const forecast = forecastOf(dayHours('2025-03-12'), 0, now);

function blocWith(options: {
  saved?: () => Promise<Result<UserLocation | undefined>>;
  forecast?: () => Promise<Result<Forecast>>;
}) {
  const calls = { saved: 0, forecast: 0 };
  const getSavedLocation: GetSavedLocation = {
    call: () => {
      calls.saved += 1;
      return options.saved ? options.saved() : Promise.resolve(ok(madrid));
    },
  };
  const getWeatherReport = new GetWeatherReport(
    {
      forecastFor: () => {
        calls.forecast += 1;
        return options.forecast ? options.forecast() : Promise.resolve(ok(forecast));
      },
    },
    new ManualClock(now),
  );
  const bloc = new ForecastBloc(getSavedLocation, getWeatherReport);
  const states: ForecastState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls };
}

afterEach(() =>
  setBlocErrorReporter((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  ),
);

describe('ForecastBloc', () => {
  it('starts loading and shows the report of the saved place', async () => {
    const { bloc, states } = blocWith({});
    bloc.add(ForecastRequested);
    await nextTask();
    expect(states.map((state) => state.status)).toEqual(['loading', 'ready']);
    expect(bloc.state).toMatchObject({
      location: madrid,
      report: { day: 'today', weather: { date: new Date('2025-03-12T00:00:00Z'), occasion: 'work' } },
    });
  });

  it.each([
    ['no saved place', async () => ok(undefined)],
    ['a saved place that cannot be read', async () => err<UserLocation | undefined>(CacheFailure)],
  ])('fails without asking for the forecast with %s', async (_, saved) => {
    const { bloc, calls } = blocWith({ saved });
    bloc.add(ForecastRequested);
    await nextTask();
    expect(bloc.state).toEqual({ status: 'failed' });
    expect(calls.forecast).toBe(0);
  });

  it('fails with the place kept when the forecast fails', async () => {
    const { bloc } = blocWith({ forecast: async () => err<Forecast>(NetworkFailure as Failure) });
    bloc.add(ForecastRequested);
    await nextTask();
    expect(bloc.state).toEqual({ status: 'failed', location: madrid });
  });

  it('ignores a request while one is loading', async () => {
    const pending = deferred<Result<Forecast>>();
    const { bloc, states, calls } = blocWith({ forecast: () => pending.promise });
    bloc.add(ForecastRequested);
    await nextTask();
    bloc.add(ForecastRequested);
    pending.resolve(ok(forecast));
    await nextTask();
    await nextTask();
    expect(calls).toEqual({ saved: 1, forecast: 1 });
    expect(states.map((state) => state.status)).toEqual(['loading', 'ready']);
  });

  it('shows loading with the place kept and no report when asked again', async () => {
    let answer = deferred<Result<Forecast>>();
    const { bloc, states } = blocWith({ forecast: () => answer.promise });
    bloc.add(ForecastRequested);
    answer.resolve(ok(forecast));
    await nextTask();
    answer = deferred<Result<Forecast>>();
    bloc.add(ForecastRequested);
    await nextTask();
    expect(bloc.state).toEqual({ status: 'loading', location: madrid });
    answer.resolve(ok(forecast));
    await nextTask();
    expect(states.map((state) => state.status)).toEqual(['loading', 'ready', 'loading', 'ready']);
  });

  it('ends loading on an unexpected error and passes the error on', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const { bloc } = blocWith({
      forecast: () => Promise.reject(new TypeError('broken')),
    });
    bloc.add(ForecastRequested);
    await nextTask();
    expect(bloc.state).toEqual({ status: 'failed', location: madrid });
    expect(reported).toEqual([new TypeError('broken')]);
  });
});
