// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { dayHours, forecastOf } from '../../../../test/fixtures/forecast-hours.ts';
import { tasteOutfit } from '../../../../test/fixtures/taste-outfits.ts';
import { AppLocalizationsEs } from '../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { deferred } from '../../../../test/support/deferred.ts';
import {
  CacheFailure,
  type Failure,
  locationFailure,
  NetworkFailure,
  ServerFailure,
} from '../../../core/domain/failure.ts';
import { SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { PelloraSheetHost } from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../../../core/presentation/screen/screen-context.tsx';
import { err, ok, type Result, unit } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { PicksBloc } from '../../catalog/presentation/picks-bloc.ts';
import { PicksBlocContext } from '../../catalog/presentation/picks-bloc-context.ts';
import { picksRequested } from '../../catalog/presentation/picks-event.ts';
import { LocateUser } from '../../location/domain/locate-user.ts';
import { OpenLocationSettings } from '../../location/domain/open-location-settings.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { LocationBloc } from '../../location/presentation/location-bloc.ts';
import { LocationBlocContext } from '../../location/presentation/location-bloc-context.ts';
import { PreferencesBloc } from '../../preferences/presentation/preferences-bloc.ts';
import { PreferencesBlocContext } from '../../preferences/presentation/preferences-bloc-context.tsx';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { GetWeatherReport } from '../../weather/domain/get-weather-report.ts';
import { ForecastBloc, ForecastRequested } from '../../weather/presentation/forecast-bloc.ts';
import { ForecastBlocContext } from '../../weather/presentation/forecast-bloc-context.ts';
import { PicksInstruction } from './picks-prompt.tsx';
import { PicksScreen } from './picks-screen.tsx';
import { WelcomeScreen } from './welcome-screen.tsx';

afterEach(cleanup);

const madrid: UserLocation = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };
const now = new Date('2025-03-12T07:30:00Z');
const sample: readonly CatalogOutfit[] = [
  tasteOutfit('linen', { name: 'Linen day', sample: true }),
  tasteOutfit('rain', { name: 'Rain ready', sample: true }),
];

describe('the picks instruction', () => {
  it.each([
    ['with the mark', 'Tap \uFFFC on a few.', ['Tap ', ' on a few.'], true],
    ['without the mark', 'Tap on a few.', ['Tap on a few.'], false],
    ['with the mark twice', 'A \uFFFC b \uFFFC c', ['A ', ' c'], true],
  ])('%s', (_, text, pieces, heart) => {
    renderInApp(<PicksInstruction text={text} heartWord="heart" />);
    const paragraph = screen.getByText((_, element) => element?.tagName === 'P');
    const shown = [...paragraph.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => node.textContent);
    expect(shown).toEqual(pieces);
    expect(screen.queryAllByRole('img', { name: 'heart' })).toHaveLength(heart ? 1 : 0);
  });
});

/** The picks step over real holders whose saved place, sample and pick writes the test controls. */
function picksStep(options: {
  saved?: () => Promise<Result<UserLocation | undefined>>;
  sample?: () => Promise<Result<readonly CatalogOutfit[]>>;
  setPick?: () => Promise<Result<ReadonlySet<string>>>;
}) {
  const calls = { saved: 0, sample: 0 };
  const forecast = new ForecastBloc(
    {
      call: () => {
        calls.saved += 1;
        return options.saved ? options.saved() : Promise.resolve(ok(madrid));
      },
    },
    new GetWeatherReport(
      { forecastFor: async () => ok(forecastOf(dayHours('2025-03-12'), 0, now)) },
      new ManualClock(now),
    ),
  );
  const picks = new PicksBloc({
    getSampleOutfits: {
      call: () => {
        calls.sample += 1;
        return options.sample ? options.sample() : Promise.resolve(ok(sample));
      },
    },
    getCatalogPage: { call: async () => err(ServerFailure) },
    getPicks: { call: async () => ok(new Set<string>()) },
    setPick: { call: options.setPick ?? (async () => ok(new Set<string>())) },
    recordSignal: { call: async () => ok(unit) },
    moments: new SignalMoments(new ManualClock(now)),
  });
  const onNext = vi.fn();
  const onShop = vi.fn();
  const view = renderInApp(
    <ForecastBlocContext value={forecast}>
      <PicksBlocContext value={picks}>
        <SnackHost>
          <PicksScreen onBack={() => {}} onNext={onNext} onShop={onShop} image={() => undefined} />
        </SnackHost>
      </PicksBlocContext>
    </ForecastBlocContext>,
    // The heart's pop is an animation, which the test document cannot run.
    { media: { reduceMotion: true } },
  );
  forecast.add(ForecastRequested);
  picks.add(picksRequested());
  const runningRules = () => view.container.querySelectorAll('[class*="segment"], [class*="pulse"]').length;
  return { calls, onNext, onShop, runningRules };
}

describe('PicksScreen', () => {
  it('shows one progress rule while both load, and the outfits’ own once the weather has failed', async () => {
    const place = deferred<Result<UserLocation | undefined>>();
    const outfits = deferred<Result<readonly CatalogOutfit[]>>();
    // No saved place at first, Madrid on the retry.
    const places = [place.promise, Promise.resolve(ok<UserLocation | undefined>(madrid))];
    const { calls, runningRules } = picksStep({
      saved: () => places.shift() ?? place.promise,
      sample: () => outfits.promise,
    });
    await act(async () => {});
    expect(runningRules()).toBe(1);

    await act(async () => place.resolve(ok(undefined)));
    expect(screen.getByText('We couldn’t get the weather.')).toBeTruthy();
    expect(runningRules()).toBe(1);

    await act(async () => outfits.resolve(ok(sample)));
    expect(runningRules()).toBe(0);
    expect(screen.getByRole('heading', { name: 'Pick a few you like' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(document.body.textContent).toMatch(/(Today|Tomorrow), .+ · Madrid/));
    expect(calls.saved).toBe(2);
  });

  it('shows a failed load with its sentence and loads the sample again on "Try again"', async () => {
    let fail = true;
    const { calls } = picksStep({ sample: async () => (fail ? err(NetworkFailure) : ok(sample)) });
    const notice = await screen.findByText('You’re offline. Please check your connection.');
    expect(notice).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'Pick a few you like' });
    expect(calls.sample).toBe(2);
    expect(screen.queryByText('You’re offline. Please check your connection.')).toBeNull();
  });

  it('shows a failed love once as an error snack and takes the heart back', async () => {
    const { onNext } = picksStep({ setPick: async () => err(CacheFailure as Failure) });
    fireEvent.click(await screen.findByRole('button', { name: 'Love Linen day' }));
    const snack = await screen.findByText('We couldn’t save your changes. Please try again.');
    expect(snack.closest('[role="status"]')).toBeTruthy();
    expect(screen.getByText('Your picks · 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Love Linen day' }).getAttribute('aria-pressed')).toBe('false');
    // No picks at all: proceeding is still allowed.
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('counts loves in the bar and opens an outfit’s shop', async () => {
    const { onShop } = picksStep({});
    fireEvent.click(await screen.findByRole('button', { name: 'Love Rain ready' }));
    await screen.findByText('Your picks · 1');
    fireEvent.click(screen.getByRole('button', { name: 'Linen day' }));
    expect(onShop).toHaveBeenCalledWith(sample[0]);
  });
});

/** The welcome step over a real location holder whose look-ups the test answers one by one. */
function welcomeStep(l10n = AppLocalizationsEs) {
  const lookups: { ask: boolean; languageCode: string; answer: (result: Result<UserLocation>) => void }[] =
    [];
  const repository = {
    locate: (ask: boolean, languageCode: string) => {
      const answer = deferred<Result<UserLocation>>();
      lookups.push({ ask, languageCode, answer: answer.resolve });
      return answer.promise;
    },
    savedLocation: async () => ok(undefined),
    forget: async () => ok(unit),
    openSettings: async () => {},
  };
  const location = new LocationBloc(new LocateUser(repository), new OpenLocationSettings(repository));
  const preferences = new PreferencesBloc(SupportedLanguages.spanish, {
    call: async (language) => ok(language),
  });
  const onNext = vi.fn();
  const wrap = (child: ReactNode) => (
    <PreferencesBlocContext value={preferences}>
      <LocationBlocContext value={location}>
        <SnackHost>
          {child}
          <PelloraSheetHost />
        </SnackHost>
      </LocationBlocContext>
    </PreferencesBlocContext>
  );
  renderInApp(wrap(<WelcomeScreen onNext={onNext} />), { l10n });
  return { lookups, onNext };
}

describe('WelcomeScreen', () => {
  it('moves on only when located, after a failure and "Reintentar", in the app’s language', async () => {
    const { lookups, onNext } = welcomeStep();
    fireEvent.click(screen.getByRole('button', { name: 'Usar mi ubicación' }));
    await waitFor(() => expect(lookups).toHaveLength(1));
    await act(async () => lookups[0]?.answer(err(locationFailure('unavailable'))));
    expect(screen.getByText('No pudimos encontrar dónde estás.')).toBeTruthy();
    expect(onNext).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(lookups).toHaveLength(2));
    await act(async () => lookups[1]?.answer(ok(madrid)));
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(lookups.map(({ ask, languageCode }) => [ask, languageCode])).toEqual([
      [true, 'es'],
      [true, 'es'],
    ]);
  });

  it('replaces the button with the location-off notice, and looks again on each return to the app', async () => {
    const { lookups, onNext } = welcomeStep();
    fireEvent.click(screen.getByRole('button', { name: 'Usar mi ubicación' }));
    await waitFor(() => expect(lookups).toHaveLength(1));
    await act(async () => lookups[0]?.answer(err(locationFailure('deniedForever'))));
    expect(screen.getByText('Pellora necesita tu ubicación para el tiempo.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Usar mi ubicación' })).toBeNull();

    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(lookups).toHaveLength(2));
    expect(lookups[1]).toMatchObject({ ask: false, languageCode: 'es' });
    await act(async () => lookups[1]?.answer(ok(madrid)));
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
  });
});
