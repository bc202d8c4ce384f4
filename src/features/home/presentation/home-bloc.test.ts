import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  outfitDocument,
  passDocument,
  pieceDocument,
} from '../../../../test/fixtures/catalog-outfit-document.ts';
import {
  type OpenMeteoStandIn,
  startOpenMeteoStandIn,
} from '../../../../test/stand-ins/open-meteo-stand-in.ts';
import { serverRefusal, YouCamStandIn } from '../../../../test/stand-ins/youcam-stand-in.ts';
import { homeBlocOf } from '../../../../test/support/home-harness.ts';
import {
  type MakingHarness,
  makingHarness,
  patience,
  uid,
  youCamKey,
} from '../../../../test/support/making-harness.ts';
import { tryOnFailure } from '../../../core/domain/failure.ts';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { UnavailableTryOnRepository } from '../../outfits/data/unavailable-try-on-repository.ts';
import { GetWeatherReport } from '../../weather/domain/get-weather-report.ts';
import type { HomeBloc } from './home-bloc.ts';
import { HomeRetried, HomeStarted, homeDaySelected, homeOccasionChanged } from './home-event.ts';
import { HomeState } from './home-state.ts';

const everyBand = ['hot', 'warm', 'mild', 'cool', 'cold', 'freezing'];
const everyOccasion = ['work', 'casual', 'out', 'in'];
/** One outfit for any day, so every day of these tests gets it. */
const anyDay = outfitDocument({
  id: 'navy',
  weathers: everyBand,
  occasions: everyOccasion,
  pieces: [pieceDocument('navy-top'), pieceDocument('navy-low', { role: 'bottom', kind: 'jeans' })],
  passes: [passDocument('navy-low', 'lower_body'), passDocument('navy-top')],
});

let youCam: YouCamStandIn;
let forecast: OpenMeteoStandIn;
let harness: MakingHarness;
let blocs: HomeBloc[];

beforeAll(async () => {
  youCam = await YouCamStandIn.start(youCamKey);
  forecast = await startOpenMeteoStandIn();
});
afterAll(async () => {
  await youCam.close();
  await forecast.close();
});

beforeEach(async () => {
  youCam.reset();
  harness = await makingHarness(youCam);
  harness.catalog.set([anyDay]);
  // 06:00 at the place (GMT): the report for no particular day is today's.
  forecast.configure({ scenario: 'dry', now: harness.clock.now() });
  delete forecast.settings.fault;
  forecast.clearRequests();
  blocs = [];
});
afterEach(async () => {
  vi.restoreAllMocks();
  for (const bloc of blocs) await bloc.close();
  await harness.close();
});

async function started(
  ...args: Parameters<typeof homeBlocOf> extends [unknown, ...infer Rest] ? Rest : never
) {
  const bloc = await homeBlocOf(harness, ...args);
  blocs.push(bloc);
  bloc.add(HomeStarted);
  return bloc;
}

const shownKind = (bloc: HomeBloc, day: 'today' | 'tomorrow') => bloc.state.day(day).outfit.kind;

describe('HomeBloc over the real use cases', () => {
  it('loads today and tomorrow, makes both outfits, and switches the shown day without loading', async () => {
    const phone = await harness.device('phone-a');
    const bloc = await started(phone, forecast);

    await vi.waitFor(() => expect(bloc.state.status).toBe('ready'), patience);
    expect(bloc.state.selected).toBe('today');
    expect(bloc.state.location?.city).toBe('Madrid');
    expect(bloc.state.bodyPhoto).toBe(phone.photo.current?.path);
    expect(bloc.state.day('today').report?.weather.date).toEqual(new Date('2026-03-07T00:00:00Z'));
    expect(bloc.state.day('tomorrow').report?.weather.date).toEqual(new Date('2026-03-08T00:00:00Z'));
    await vi.waitFor(() => {
      expect(shownKind(bloc, 'today')).toBe('OutfitShown');
      expect(shownKind(bloc, 'tomorrow')).toBe('OutfitShown');
    }, patience);

    const reports = vi.spyOn(GetWeatherReport.prototype, 'call');
    bloc.add(homeDaySelected('tomorrow'));
    expect(bloc.state.selected).toBe('tomorrow');
    expect(bloc.state.shown).toBe(bloc.state.day('tomorrow'));
    expect(reports).not.toHaveBeenCalled();

    // A second start keeps the shown day and the made pictures.
    bloc.add(HomeStarted);
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(2), patience);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.selected).toBe('tomorrow');
    expect(shownKind(bloc, 'today')).toBe('OutfitShown');
    expect(shownKind(bloc, 'tomorrow')).toBe('OutfitShown');
  });

  it('makes the shown day again for a new occasion and keeps the choice', async () => {
    const phone = await harness.device('phone-a');
    const bloc = await started(phone, forecast);
    await vi.waitFor(() => expect(shownKind(bloc, 'today')).toBe('OutfitShown'), patience);
    const before = bloc.state.day('today').report?.weather.occasion;
    expect(before).toBe('casual');

    bloc.add(homeOccasionChanged('goingOut'));
    await vi.waitFor(() => expect(bloc.state.shown.report?.weather.occasion).toBe('goingOut'), patience);
    await vi.waitFor(() => {
      const view = bloc.state.shown.outfit;
      expect(view.kind === 'OutfitShown' && view.outfit.occasion, JSON.stringify(view)).toBe('goingOut');
    }, patience);
    const day = await phone.days.day(uid, new Date('2026-03-07T00:00:00Z'), 'goingOut');
    expect(day.ok && day.value?.status).toBe('ready');

    // The same occasion again stores and loads nothing; a later start keeps the choice.
    const reports = vi.spyOn(GetWeatherReport.prototype, 'call');
    bloc.add(homeOccasionChanged('goingOut'));
    bloc.add(HomeStarted);
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(2), patience);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.shown.report?.weather.occasion).toBe('goingOut');
    expect(shownKind(bloc, 'today')).toBe('OutfitShown');
  });

  it('retries a failed outfit without reloading the weather', async () => {
    youCam.script = { refusal: serverRefusal };
    const phone = await harness.device('phone-a');
    const bloc = await started(phone, forecast);
    await vi.waitFor(
      () =>
        expect(bloc.state.shown.outfit).toEqual({ kind: 'OutfitFailed', failure: tryOnFailure('failed') }),
      patience,
    );

    youCam.script = {};
    const reports = vi.spyOn(GetWeatherReport.prototype, 'call');
    bloc.add(HomeRetried);
    await vi.waitFor(() => expect(bloc.state.shown.outfit.kind).toBe('OutfitShown'), patience);
    expect(reports).not.toHaveBeenCalled();
  });
});

describe('HomeBloc failures', () => {
  const sentence = (bloc: HomeBloc) => {
    const view = bloc.state.shown.outfit;
    return view.kind === 'OutfitFailed' ? uiFriendlyMessage(view.failure, AppLocalizationsEn) : undefined;
  };

  it('fails without a saved place, and starts again on retry once there is one', async () => {
    const phone = await harness.device('phone-a');
    const bloc = await started(phone, forecast, null);
    await vi.waitFor(() => expect(bloc.state).toEqual(HomeState.failed), patience);

    await (await homeBlocOf(harness, phone, forecast)).close();
    bloc.add(HomeRetried);
    await vi.waitFor(() => expect(bloc.state.status).toBe('ready'), patience);
  });

  it('fails when nobody is signed in, dropping the days it showed', async () => {
    const phone = await harness.device('phone-a');
    const bloc = await started(phone, forecast);
    await vi.waitFor(() => expect(bloc.state.days.size).toBe(2), patience);
    await phone.hosted.auth.signOut();
    bloc.add(HomeStarted);
    await vi.waitFor(() => expect(bloc.state).toEqual(HomeState.failed), patience);
  });

  it('marks both days when the forecast cannot be had, and follows neither', async () => {
    forecast.configure({ fault: 'serverError' });
    const phone = await harness.device('phone-a');
    const bloc = await started(phone, forecast);
    await vi.waitFor(() => expect(bloc.state.status).toBe('ready'), patience);
    expect(bloc.state.day('today')).toMatchObject({ report: undefined, weatherFailed: true });
    expect(bloc.state.day('tomorrow')).toMatchObject({ report: undefined, weatherFailed: true });
    expect(await phone.days.day(uid, new Date('2026-03-07T00:00:00Z'), 'casual')).toEqual({
      ok: true,
      value: undefined,
    });
  });

  it('shows the sentence of an outfit that cannot be made', async () => {
    const phone = await harness.device('phone-a', () => ({ tryOn: UnavailableTryOnRepository }));
    const bloc = await started(phone, forecast);
    await vi.waitFor(() => expect(bloc.state.shown.outfit.kind).toBe('OutfitFailed'), patience);
    expect(sentence(bloc)).toBe('Outfits aren’t available in this version yet.');
  });
});
