// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outfitDocument } from '../../../../test/fixtures/catalog-outfit-document.ts';
import { dayBands } from '../../../../test/fixtures/day-bands.ts';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { nextTask } from '../../../../test/support/deferred.ts';
import { RecordedPicks, ShownHome } from '../../../../test/support/home-screen-doubles.ts';
import { type Failure, ServerFailure, tryOnFailure } from '../../../core/domain/failure.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import { PelloraSheetHost } from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { LocalImageContext } from '../../../core/presentation/foundations/local-image.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { CatalogOutfitModel } from '../../catalog/data/catalog-outfit-model.ts';
import { catalogFilter } from '../../catalog/domain/catalog-filter.ts';
import { PicksBlocContext } from '../../catalog/presentation/picks-bloc-context.ts';
import type { DayOutfit } from '../../outfits/domain/day-outfit.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import { HomeBlocContext } from './home-bloc-context.ts';
import { HomeRetried, homeDaySelected, homeOccasionChanged } from './home-event.ts';
import { HomeScreen } from './home-screen.tsx';
import { HomeDay, HomeState } from './home-state.ts';
import { OutfitLooking, type OutfitView, outfitFailed, outfitMaking, outfitShown } from './outfit-view.ts';

afterEach(cleanup);

const tomorrow = new Date('2026-03-08T00:00:00Z');

function report(day: ForecastDay = 'tomorrow'): WeatherReport {
  return {
    day,
    weather: { date: tomorrow, occasion: 'work', temperature: 12, feelsLike: 10, sky: 'cloudy' },
    bands: dayBands(),
    fetchedAt: new Date('2026-03-07T06:00:00Z'),
    stale: false,
  };
}

const catalogOutfit = CatalogOutfitModel.fromJson(outfitDocument());

function dayOutfit(withCatalogOutfit = true): DayOutfit {
  const reason = {
    kind: 'home' as const,
    coldest: 9,
    coldestAt: tomorrow,
    warmest: 13,
    warmestAt: tomorrow,
  };
  return {
    outfitId: catalogOutfit.id,
    ...(withCatalogOutfit ? { outfit: catalogOutfit } : {}),
    date: tomorrow,
    occasion: 'work',
    picturePath: 'outfits/made.png',
    reason,
  };
}

function stateWith(view: OutfitView, changes: Partial<{ report: WeatherReport | undefined }> = {}) {
  const day = new HomeDay('report' in changes ? changes.report : report(), false, view);
  return HomeState.initial.copy({
    status: 'ready',
    location: { latitude: 40.4, longitude: -3.7, city: 'Madrid', countryCode: 'ES' },
    bodyPhoto: 'photos/body.png',
    days: new Map([['tomorrow', day]]),
  });
}

const readFile = (path: string) => Promise.resolve(new Blob([path]));

function show(state: HomeState) {
  const home = new ShownHome(state);
  const picks = new RecordedPicks();
  const onShop = vi.fn();
  const view = renderInApp(
    <LocalImageContext value={readFile}>
      <HomeBlocContext value={home}>
        <PicksBlocContext value={picks}>
          <HomeScreen onPicks={() => {}} onShop={onShop} networkImage={HomeScreen.networkImage} />
        </PicksBlocContext>
      </HomeBlocContext>
      <PelloraSheetHost />
    </LocalImageContext>,
  );
  return { home, picks, onShop, view };
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe('HomeScreen stage', () => {
  it('goes from waiting through each piece to the picture with its reason and the shop', async () => {
    const { home, onShop } = show(stateWith(outfitMaking(0, 2)));
    expect(screen.getByRole('status').textContent).toBe('Getting your outfit ready…');
    act(() => home.show(stateWith(outfitMaking(1, 2))));
    expect(screen.getByRole('status').textContent).toBe('Getting your outfit ready…Piece 1 of 2');
    act(() => home.show(stateWith(outfitShown(dayOutfit()))));
    await act(nextTask);
    const sentence = AppLocalizationsEn.reasonHome;
    expect(screen.getByRole('img', { name: `You, head to toe, in your outfit. ${sentence}` })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'About this outfit' })).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(onShop).toHaveBeenCalledWith(catalogOutfit);
  });

  it('shows a day whose outfit left the catalog without the shop', async () => {
    show(stateWith(outfitShown(dayOutfit(false))));
    await act(nextTask);
    expect(screen.getByRole('img', { name: /^You, head to toe/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Shop' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Change occasion' })).toBeTruthy();
  });
});

describe('HomeScreen notices', () => {
  it.each<[string, boolean, Failure]>([
    ['no credit', false, tryOnFailure('noCredit')],
    ['try-on unavailable', false, tryOnFailure('unavailable')],
    ['unusable photo', false, tryOnFailure('photo')],
    ['failed try-on', true, tryOnFailure('failed')],
    ['server', true, ServerFailure],
  ])('a %s failure offers "Try again": %s', (_name, retries, failure) => {
    const { home } = show(stateWith(outfitFailed(failure)));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(uiFriendlyMessage(failure, AppLocalizationsEn));
    expect(within(alert).queryByRole('button', { name: 'Try again' }) !== null).toBe(retries);
    if (retries) {
      fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
      expect(home.sent).toEqual([HomeRetried]);
    }
  });

  it('asks again for the weather only once getting it failed', () => {
    const { home } = show(HomeState.initial);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => home.show(stateWith(OutfitLooking, { report: undefined }).copy({ status: 'failed' })));
    expect(screen.getByRole('alert').textContent).toContain('We couldn’t get the weather.');
    fireEvent.click(tryAgain() as HTMLElement);
    expect(home.sent).toEqual([HomeRetried]);
    expect(screen.queryByRole('link', { name: 'Change occasion' })).toBeNull();
  });
});

describe('HomeScreen tabs', () => {
  it('loads the outfits on their first visit only, and keeps the chosen chip', () => {
    const { home, picks } = show(stateWith(OutfitLooking));
    const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
    tab('Outfits');
    expect(picks.sent).toEqual([{ kind: 'PicksRequested', filter: catalogFilter() }]);
    fireEvent.click(screen.getByRole('button', { name: 'Cool' }));
    expect(screen.getByText('Feels like 8–14°')).toBeTruthy();
    tab('Today');
    expect(home.sent).toEqual([homeDaySelected('today')]);
    tab('Outfits');
    expect(picks.sent).toEqual([
      { kind: 'PicksRequested', filter: catalogFilter() },
      { kind: 'PicksRequested', filter: catalogFilter({ band: 'cool' }) },
    ]);
    expect(screen.getByRole('button', { name: 'Cool', pressed: true })).toBeTruthy();
  });

  it('sends the occasion chosen in the sheet, also the same one', async () => {
    const { home } = show(stateWith(OutfitLooking));
    fireEvent.click(screen.getByRole('link', { name: 'Change occasion' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Going out' }));
    await waitFor(() => expect(home.sent).toEqual([homeOccasionChanged('goingOut')]));
  });

  it('leaves the title empty without a city', () => {
    const { view } = show(stateWith(OutfitLooking).copy({ location: { latitude: 1, longitude: 2 } }));
    expect(view.container.querySelector('p')?.textContent).toBe('');
  });
});
