import { describe, expect, it } from 'vitest';
import { dayFixture } from '../../../../test/fixtures/days.ts';
import { homeReason, widgetReport, widgetToday } from '../../../../test/fixtures/widget-days.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { Day } from '../../outfits/domain/day.ts';
import type { WeatherReportParams } from '../../weather/domain/get-weather-report.ts';
import { type RefreshedDay, RefreshWidget } from './refresh-widget.ts';
import type { WidgetContent, WidgetRefreshContext } from './widget-content.ts';

const context: WidgetRefreshContext = {
  location: { latitude: 40.4, longitude: -3.7 },
  language: { name: 'english', code: 'en', displayName: 'English' },
  preferred: 'today',
  bodyPhoto: 'photos/body.jpg',
  occasions: new Map([['2026-03-06', 'work']]),
};
const readyToday = dayFixture({
  forDate: widgetToday,
  occasion: 'work',
  outfitId: 'linen-day',
  status: 'ready',
  reason: homeReason,
});
const linen = { id: 'linen-day', name: 'Linen day' } as unknown as CatalogOutfit;

function setUp(options: {
  weather?: ('ok' | 'failed')[];
  day?: Day | undefined;
  picture?: boolean;
  catalog?: readonly CatalogOutfit[] | 'failed';
  accountId?: string | undefined;
}) {
  const asked: WeatherReportParams[] = [];
  const built: RefreshedDay[][] = [];
  const published: WidgetContent[] = [];
  const weather = options.weather ?? ['ok', 'ok'];
  const refresh = new RefreshWidget(
    {
      call: async (params) => {
        asked.push(params);
        const day = params.day ?? 'today';
        return weather[asked.length - 1] === 'ok' ? ok(widgetReport(day)) : err(ServerFailure);
      },
    },
    {
      day: async (_, date) => ok(date.getTime() === widgetToday.getTime() ? options.day : undefined),
      picture: async () => (options.picture === false ? err(ServerFailure) : ok('outfits/today.png')),
    },
    {
      outfits: async () =>
        options.catalog === 'failed' ? err(ServerFailure) : ok(options.catalog ?? [linen]),
    },
    {
      publish: async (content, refreshOptions) => {
        expect(refreshOptions).toBeUndefined();
        published.push(content);
        return ok(unit);
      },
    },
    'accountId' in options ? options.accountId : 'uid-1',
    (days) => {
      built.push([...days]);
      return { days: [], preferred: 'today', savedLine: String(days.length) };
    },
  );
  return { refresh, asked, built, published };
}

describe('RefreshWidget', () => {
  it('asks today’s and tomorrow’s weather with the saved place and occasions, and publishes the ready outfit', async () => {
    const { refresh, asked, built, published } = setUp({ day: readyToday });
    expect(await refresh.call(context)).toEqual({ kind: 'published', days: 2 });
    expect(asked).toEqual([
      { location: context.location, day: 'today', occasions: context.occasions },
      { location: context.location, day: 'tomorrow', occasions: context.occasions },
    ]);
    expect(built[0]?.map((day) => day.outfit)).toEqual([
      {
        outfitId: 'linen-day',
        outfit: linen,
        date: widgetToday,
        occasion: 'work',
        picturePath: 'outfits/today.png',
        reason: homeReason,
      },
      undefined,
    ]);
    expect(published).toHaveLength(1);
  });

  it.each([
    ['nobody is signed in', { day: readyToday, accountId: undefined }],
    ['the day is still making', { day: dayFixture({ forDate: widgetToday, occasion: 'work' }) }],
    ['the picture cannot be had', { day: readyToday, picture: false }],
  ])('leaves the day without an outfit when %s', async (_, options) => {
    const { refresh, built } = setUp(options);
    await refresh.call(context);
    expect(built[0]?.map((day) => day.outfit)).toEqual([undefined, undefined]);
  });

  it('keeps the picture of an outfit that left the catalog, or when the catalog cannot be read', async () => {
    for (const catalog of [[], 'failed'] as const) {
      const { refresh, built } = setUp({ day: readyToday, catalog });
      await refresh.call(context);
      expect(built[0]?.[0]?.outfit).toMatchObject({
        outfitId: 'linen-day',
        picturePath: 'outfits/today.png',
      });
      expect(built[0]?.[0]?.outfit?.outfit).toBeUndefined();
    }
  });

  it('skips a day whose weather fails, and publishes nothing without any weather', async () => {
    const partly = setUp({ weather: ['failed', 'ok'] });
    expect(await partly.refresh.call(context)).toEqual({ kind: 'published', days: 1 });
    expect(partly.built[0]?.map((day) => day.report.day)).toEqual(['tomorrow']);

    const none = setUp({ weather: ['failed', 'failed'] });
    expect(await none.refresh.call(context)).toEqual({ kind: 'noWeather' });
    expect(none.published).toEqual([]);
  });
});
