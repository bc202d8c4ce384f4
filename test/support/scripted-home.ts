// Test support: a real home state holder over scripted sources — a forecast in memory, a day
// repository with no day documents, making runs the test drives, preferences in a memory store.

import { of, Subject } from 'rxjs';
import { ServerFailure } from '../../src/core/domain/failure.ts';
import { InstallId } from '../../src/core/domain/install-id.ts';
import { err, ok, type Result } from '../../src/core/utils/result.ts';
import { GetCurrentAccount } from '../../src/features/auth/domain/get-current-account.ts';
import { HomeBloc } from '../../src/features/home/presentation/home-bloc.ts';
import type { UserLocation } from '../../src/features/location/domain/user-location.ts';
import type { DayRepository } from '../../src/features/outfits/domain/day-repository.ts';
import { FollowDay } from '../../src/features/outfits/domain/follow-day.ts';
import type { MakeOutfitParams } from '../../src/features/outfits/domain/make-outfit-params.ts';
import { TryOnJob } from '../../src/features/outfits/domain/try-on-job.ts';
import type { TryOnUpdate } from '../../src/features/outfits/domain/try-on-update.ts';
import { GetKeptPhoto } from '../../src/features/photos/domain/get-kept-photo.ts';
import { PreferencesLocalDataSourceImpl } from '../../src/features/preferences/data/preferences-local-data-source-impl.ts';
import { PreferencesRepositoryImpl } from '../../src/features/preferences/data/preferences-repository-impl.ts';
import { GetDefaultDay } from '../../src/features/preferences/domain/get-default-day.ts';
import { GetOccasions } from '../../src/features/preferences/domain/get-occasions.ts';
import { SetOccasion } from '../../src/features/preferences/domain/set-occasion.ts';
import type { WardrobeOutfit } from '../../src/features/wardrobe/domain/wardrobe-outfit.ts';
import { WatchWardrobe } from '../../src/features/wardrobe/domain/watch-wardrobe.ts';
import type { Forecast } from '../../src/features/weather/domain/forecast.ts';
import { GetWeatherReport } from '../../src/features/weather/domain/get-weather-report.ts';
import { ManualClock } from '../fakes/manual-clock.ts';
import { MemoryKeyValueStore } from '../fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../fakes/recording-log-messages.ts';
import { dayHours, forecastOf } from '../fixtures/forecast-hours.ts';

export const scriptedPlace: UserLocation = {
  latitude: 40.42,
  longitude: -3.7,
  city: 'Madrid',
  countryCode: 'ES',
};
export const scriptedAccount = 'user-1';
export const scriptedBodyPhoto = 'pellora/development/photos/body-1.jpg';
/** Friday 6 March 2026, 07:05 at a place on UTC: today is shown first (a workday), tomorrow is a Saturday. */
export const scriptedNow = new Date('2026-03-06T07:05:00Z');
export const scriptedToday = new Date('2026-03-06T00:00:00Z');
export const scriptedTomorrow = new Date('2026-03-07T00:00:00Z');

const unused = (): never => {
  throw new Error('not used by these tests');
};

export interface ScriptedHomeOptions {
  readonly signedIn?: boolean;
  readonly place?: UserLocation;
  readonly forecastFails?: boolean;
  /** How long each forecast read takes. */
  readonly forecastDelayMs?: number;
  /** Awaited by each forecast read before it answers, with the read's signal. */
  readonly forecastGate?: (signal: AbortSignal | undefined) => Promise<void>;
}

/**
 * A home state holder whose days' making the test drives: `runOf(date)` is the run of that day's
 * current occasion, `wardrobe` the wardrobe stream, `store` the preferences' storage.
 */
export function scriptedHome(options: ScriptedHomeOptions = {}) {
  const clock = new ManualClock(scriptedNow);
  const store = new MemoryKeyValueStore();
  const preferences = new PreferencesRepositoryImpl(
    new PreferencesLocalDataSourceImpl(store),
    new RecordingLogMessages(),
    clock,
  );
  const forecast: Forecast = forecastOf(
    [...dayHours('2026-03-06'), ...dayHours('2026-03-07')],
    0,
    new Date('2026-03-06T07:00:00Z'),
  );
  const forecastFor = async (_place: UserLocation, signal?: AbortSignal): Promise<Result<Forecast>> => {
    if (options.forecastDelayMs) await new Promise((resolve) => setTimeout(resolve, options.forecastDelayMs));
    await options.forecastGate?.(signal);
    return options.forecastFails ? err(ServerFailure) : ok(forecast);
  };
  const runs = new Map<string, Subject<TryOnUpdate>>();
  const runFor = (params: MakeOutfitParams) => {
    const key = params.key;
    let run = runs.get(key);
    if (!run) {
      run = new Subject<TryOnUpdate>();
      runs.set(key, run);
    }
    return run;
  };
  const noDays: DayRepository = {
    day: unused,
    watch: () => of(ok(undefined)),
    claim: unused,
    progress: unused,
    finish: unused,
    picture: unused,
    madePicture: unused,
    reuse: unused,
    since: unused,
    suggested: unused,
    forgetPictures: unused,
  };
  const wardrobe = new Subject<Result<readonly WardrobeOutfit[]>>();
  const place = options.place ?? scriptedPlace;
  const bloc = new HomeBloc({
    getCurrentAccount: new GetCurrentAccount({
      currentAccount: async () => ok(options.signedIn === false ? null : { userId: scriptedAccount }),
      signIn: unused,
      signOut: unused,
      deleteUser: unused,
      reauthenticate: unused,
    }),
    getSavedLocation: { call: async () => ok(place) },
    getKeptPhoto: new GetKeptPhoto({
      choose: unused,
      keep: unused,
      kept: async (role) => ok({ role, path: scriptedBodyPhoto, revision: 1 }),
      forget: unused,
      forgetPicked: unused,
    }),
    getWeatherReport: new GetWeatherReport({ forecastFor }, clock),
    followDay: new FollowDay(
      noDays,
      { outfits: unused, sample: unused },
      { call: runFor },
      new InstallId('0'.repeat(32)),
      clock,
    ),
    getDefaultDay: new GetDefaultDay(preferences),
    getOccasions: new GetOccasions(preferences),
    setOccasion: new SetOccasion(preferences),
    watchWardrobe: new WatchWardrobe({
      watch: () => wardrobe,
      newId: unused,
      add: unused,
      remove: unused,
      forgetPhotos: unused,
    }),
    clock,
  });
  /** The making run of a day's current occasion; it exists once the holder follows the day. */
  const runOf = (date: Date): Subject<TryOnUpdate> => {
    const report = [...bloc.state.days.values()].find(
      (day) => day.report?.weather.date.getTime() === date.getTime(),
    )?.report;
    const run = report && runs.get(TryOnJob.keyFor(scriptedAccount, date, report.weather.occasion));
    if (!run) throw new Error('That day is not followed.');
    return run;
  };
  return { bloc, clock, store, runOf, wardrobe };
}
