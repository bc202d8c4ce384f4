import { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { OutfitCatalogRepository } from '../../catalog/domain/outfit-catalog-repository.ts';
import type { DayOutfit } from '../../outfits/domain/day-outfit.ts';
import type { DayRepository } from '../../outfits/domain/day-repository.ts';
import type { GetWeatherReport } from '../../weather/domain/get-weather-report.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import type { HomeWidgetRepository } from './home-widget-repository.ts';
import type { WidgetContent, WidgetRefreshContext } from './widget-content.ts';

/** One day for the widget: its report and, when its picture is at hand, its outfit. */
export interface RefreshedDay {
  readonly outfit: DayOutfit | undefined;
  readonly report: WeatherReport;
}

export type WidgetContentBuilder = (
  days: readonly RefreshedDay[],
  context: WidgetRefreshContext,
) => WidgetContent;

/** What a refresh did: how many days it published, or why it published nothing. */
export type RefreshOutcome =
  { readonly kind: 'published'; readonly days: number } | { readonly kind: 'noWeather' };

/** Makes the widget's content again from a saved refresh context, without the app's screens. */
export class RefreshWidget {
  constructor(
    private readonly getWeatherReport: Pick<GetWeatherReport, 'call'>,
    private readonly days: Pick<DayRepository, 'day' | 'picture'>,
    private readonly catalog: Pick<OutfitCatalogRepository, 'outfits'>,
    private readonly widget: Pick<HomeWidgetRepository, 'publish'>,
    private readonly accountId: string | undefined,
    private readonly build: WidgetContentBuilder,
  ) {}

  async call(context: WidgetRefreshContext): Promise<RefreshOutcome> {
    const refreshed: RefreshedDay[] = [];
    for (const day of ForecastDay) {
      const report = await this.getWeatherReport.call({
        location: context.location,
        day,
        occasions: context.occasions,
      });
      if (report.ok) refreshed.push({ report: report.value, outfit: await this.#outfitOf(report.value) });
    }
    if (refreshed.length === 0) return { kind: 'noWeather' };
    // Published without a context: this run neither saves one nor registers the task again.
    await this.widget.publish(this.build(refreshed, context));
    return { kind: 'published', days: refreshed.length };
  }

  async #outfitOf(report: WeatherReport): Promise<DayOutfit | undefined> {
    if (this.accountId === undefined) return undefined;
    const { date, occasion } = report.weather;
    const read = await this.days.day(this.accountId, date, occasion);
    const day = read.ok ? read.value : undefined;
    if (day?.status !== 'ready') return undefined;
    const picture = await this.days.picture(this.accountId, day);
    if (!picture.ok) return undefined;
    const catalog = await this.catalog.outfits();
    const outfits: readonly CatalogOutfit[] = catalog.ok ? catalog.value : [];
    const outfit = outfits.find((candidate) => candidate.id === day.outfitId);
    return {
      outfitId: day.outfitId,
      ...(outfit ? { outfit } : {}),
      date: day.forDate,
      occasion: day.occasion,
      picturePath: picture.value,
      ...(day.reason ? { reason: day.reason } : {}),
    };
  }
}
