// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { AppLocalizationsEs } from '../../../../test/support/all-app-localizations.ts';
import { inApp } from '../../../../test/support/component-test-harness.tsx';
import { nextTask } from '../../../../test/support/deferred.ts';
import {
  type ScriptedHomeOptions,
  scriptedBodyPhoto,
  scriptedHome,
  scriptedNow,
  scriptedPlace,
  scriptedToday,
  scriptedTomorrow,
} from '../../../../test/support/scripted-home.ts';
import { ok, unit } from '../../../core/utils/result.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { HomeBlocContext } from '../../home/presentation/home-bloc-context.ts';
import { HomeStarted, homeDaySelected } from '../../home/presentation/home-event.ts';
import { tryOnDone, tryOnProgress } from '../../outfits/domain/try-on-update.ts';
import type { PublishWidgetParams } from '../domain/publish-widget.ts';
import type { WidgetTap } from '../domain/widget-content.ts';
import { HomeWidgetBloc } from './home-widget-bloc.ts';
import { HomeWidgetBlocContext } from './home-widget-bloc-context.ts';
import { HomeWidgetStarted } from './home-widget-state.ts';
import { HomeWidgetSync } from './home-widget-sync.tsx';

afterEach(cleanup);

/** The shell's two holders around the sync, the home one over scripted sources; nothing started yet. */
function mountSync(
  options: ScriptedHomeOptions & { onOpen?: (home: ReturnType<typeof scriptedHome>) => void } = {},
) {
  const home = scriptedHome(options);
  const published: PublishWidgetParams[] = [];
  const taps = new Subject<WidgetTap>();
  const widget = new HomeWidgetBloc(
    {
      clearings: () => 0,
      call: async (params) => {
        published.push(params);
        return ok(unit);
      },
    },
    { call: () => taps },
  );
  const opened: string[] = [];
  const onOpen = () => {
    opened.push(home.bloc.state.status);
    options.onOpen?.(home);
  };
  const clock = new ManualClock(scriptedNow);
  const tree = (l10n: AppLocalizations) =>
    inApp(
      <HomeBlocContext value={home.bloc}>
        <HomeWidgetBlocContext value={widget}>
          <HomeWidgetSync onOpen={onOpen} clock={clock}>
            <p>tabs</p>
          </HomeWidgetSync>
        </HomeWidgetBlocContext>
      </HomeBlocContext>,
      { l10n },
    );
  const view = render(tree(AppLocalizationsEn));
  widget.add(HomeWidgetStarted);
  const ready = async () => {
    await vi.waitFor(() => expect(home.bloc.state.status).toBe('ready'));
    // The following of the days begins right after the ready state.
    await act(nextTask);
  };
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return {
    ...home,
    widget,
    taps,
    published,
    opened,
    ready,
    settled,
    showIn: (l10n: AppLocalizations) => view.rerender(tree(l10n)),
    start: () => act(() => home.bloc.add(HomeStarted)),
    close: async () => {
      view.unmount();
      await home.bloc.close();
      await widget.close();
    },
  };
}

const dayLines = (params: PublishWidgetParams | undefined) =>
  params?.content.days.map((day) => [day.date.toISOString().slice(0, 10), day.occasion, day.picture ?? null]);

describe('HomeWidgetSync publishing', () => {
  it('publishes each home state the widget shows differently, and only those', async () => {
    const sync = mountSync();
    await sync.start();
    await sync.ready();
    expect(sync.published).toHaveLength(1);
    const [first] = sync.published;
    expect(dayLines(first)).toEqual([
      ['2026-03-06', 'work', null],
      ['2026-03-07', 'casual', null],
    ]);
    expect(first?.content.days[0]?.waitingPhoto).toBe(scriptedBodyPhoto);
    expect(first?.content.preferred).toBe('tomorrow');
    expect(first?.refresh).toEqual({
      location: scriptedPlace,
      language: expect.objectContaining({ code: 'en' }),
      preferred: 'tomorrow',
      bodyPhoto: scriptedBodyPhoto,
      occasions: new Map([
        ['2026-03-06', 'work'],
        ['2026-03-07', 'casual'],
      ]),
    });

    // Another day shown, or a new wardrobe: the widget would show the same.
    await act(() => sync.bloc.add(homeDaySelected('tomorrow')));
    await act(() => sync.wardrobe.next(ok([])));
    expect(sync.published).toHaveLength(1);

    // A step of a day's making and its finished picture each publish.
    await act(() => sync.runOf(scriptedToday).next(tryOnProgress(1, 2)));
    expect(sync.published).toHaveLength(2);
    const outfit = {
      outfitId: 'navy',
      date: scriptedToday,
      occasion: 'work' as const,
      picturePath: 'pellora/development/outfits/navy.png',
    };
    await act(() => sync.runOf(scriptedToday).next(tryOnDone(outfit)));
    expect(sync.published).toHaveLength(3);
    expect(dayLines(sync.published[2])).toEqual([
      ['2026-03-06', 'work', outfit.picturePath],
      ['2026-03-07', 'casual', null],
    ]);
    expect(sync.published[2]?.content.days[0]?.waitingPhoto).toBeUndefined();

    // A start that finds everything as it was makes no new state and publishes nothing.
    await sync.start();
    await sync.settled();
    expect(sync.published).toHaveLength(3);
    await sync.close();
  });

  it.each([
    ['nobody is signed in, so the home state fails', { signedIn: false }, []],
    ['no forecast can be had', { forecastFails: true }, [0]],
  ] as const)('publishes only what a ready state has when %s', async (_case, options, dayCounts) => {
    const sync = mountSync(options);
    await sync.start();
    await vi.waitFor(() => expect(sync.bloc.state.status).not.toBe('loading'));
    await sync.settled();
    expect(sync.published.map((params) => params.content.days.length)).toEqual(dayCounts);
    if (dayCounts.length > 0) expect(sync.published[0]?.refresh?.occasions).toEqual(new Map());
    await sync.close();
  });

  it('publishes again in the app’s new language, and not for the same language', async () => {
    const sync = mountSync();
    await sync.start();
    await sync.ready();
    expect(sync.published).toHaveLength(1);

    sync.showIn(AppLocalizationsEs);
    await act(nextTask);
    expect(sync.published).toHaveLength(2);
    const spanish = sync.published[1];
    expect(spanish?.content.days.map((day) => day.today)).toEqual(['HOY', 'HOY']);
    expect(spanish?.content.days[0]?.feelsLike).toMatch(/^Sensación de/);
    expect(spanish?.refresh?.language.code).toBe('es');

    sync.showIn(AppLocalizationsEs);
    await act(nextTask);
    expect(sync.published).toHaveLength(2);
    await sync.close();
  });
});

describe('HomeWidgetSync taps', () => {
  it('opens home at once for a tap while loading, and shows the tapped day once ready', async () => {
    const sync = mountSync({ forecastDelayMs: 30 });
    await sync.start();
    await act(() => sync.taps.next({ date: scriptedTomorrow, occasion: 'casual' }));
    expect(sync.opened).toEqual(['loading']);

    await sync.ready();
    expect(sync.bloc.state.selected).toBe('tomorrow');
    // The tapped occasion was the day's own: nothing was stored.
    expect(sync.store.values.has('occasions')).toBe(false);
    await sync.close();
  });

  it('only opens home for a tap on a day that is neither today’s nor tomorrow’s', async () => {
    const sync = mountSync();
    await sync.start();
    await sync.ready();
    const adds = vi.spyOn(sync.bloc, 'add');
    await act(() => sync.taps.next({ date: new Date('2026-03-05T00:00:00Z'), occasion: 'goingOut' }));
    expect(sync.opened).toEqual(['ready']);
    expect(adds).not.toHaveBeenCalled();
    expect(sync.bloc.state.selected).toBe('today');
    await sync.close();
  });

  it('selects the tapped day, then changes its occasion, even when opening home starts the home tab again', async () => {
    // Coming back to the home tab sends a start while the occasion change is on its way.
    const sync = mountSync({ forecastDelayMs: 15, onOpen: (home) => home.bloc.add(HomeStarted) });
    await sync.start();
    await sync.ready();
    const sent: string[] = [];
    const add = sync.bloc.add.bind(sync.bloc);
    vi.spyOn(sync.bloc, 'add').mockImplementation((event) => {
      sent.push(event.kind);
      add(event);
    });

    await act(() => sync.taps.next({ date: scriptedTomorrow, occasion: 'goingOut' }));
    expect(sent).toEqual(['HomeStarted', 'HomeDaySelected', 'HomeOccasionChanged']);
    await vi.waitFor(() => expect(sync.bloc.state.shown.report?.weather.occasion).toBe('goingOut'));
    await sync.settled();

    const state = sync.bloc.state;
    expect(state.selected).toBe('tomorrow');
    expect(state.day('tomorrow').report?.weather.occasion).toBe('goingOut');
    expect(state.day('today').report?.weather.occasion).toBe('work');
    expect(sync.store.values.get('occasions')).toContain('goingOut');
    expect(dayLines(sync.published.at(-1))).toEqual([
      ['2026-03-06', 'work', null],
      ['2026-03-07', 'goingOut', null],
    ]);

    // A later start keeps the choice.
    await sync.start();
    await sync.settled();
    expect(sync.bloc.state.day('tomorrow').report?.weather.occasion).toBe('goingOut');
    await sync.close();
  });
});
