import { token } from '../../../core/di/token.ts';
import { ServerFailure } from '../../../core/domain/failure.ts';
import { type ForecastDay, forecastDateFrom, forecastDayShownAt } from '../../../core/domain/forecast-day.ts';
import { defaultOccasionFor, type Occasion } from '../../../core/domain/occasion.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import { inUtc } from '../../../core/utils/zoned-time.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { type OccasionsByDate, occasionOn } from '../../preferences/domain/occasions-by-date.ts';
import { DayWeatherRules } from './day-weather-rules.ts';
import { forecastLocalTime, isForecastFresh } from './forecast.ts';
import type { WeatherReport } from './weather-report.ts';
import type { WeatherRepository } from './weather-repository.ts';

export interface WeatherReportParams {
  readonly location: UserLocation;
  /** Today or tomorrow; when absent, the day the place's clock shows now. */
  readonly day?: ForecastDay;
  readonly occasion?: Occasion;
  /** Occasions the user chose for dates. */
  readonly occasions: OccasionsByDate;
  /** Cancels the forecast's fetch when the caller no longer wants the report. */
  readonly signal?: AbortSignal;
}

/** The weather of a place's day and occasion, with the date taken from the place's own clock. */
export class GetWeatherReport implements UseCase<WeatherReportParams, WeatherReport> {
  constructor(
    private readonly repository: WeatherRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  async call(params: WeatherReportParams): Promise<Result<WeatherReport>> {
    const result = await this.repository.forecastFor(params.location, params.signal);
    if (!result.ok) return result;
    const forecast = result.value;

    const now = this.clock.now();
    const local = inUtc(forecastLocalTime(forecast, now));
    const day = params.day ?? forecastDayShownAt(local);
    const date = forecastDateFrom(day, local);
    const occasion = params.occasion ?? occasionOn(params.occasions, date) ?? defaultOccasionFor(date);

    const weather = DayWeatherRules.summarize(forecast, date, occasion);
    const bands = DayWeatherRules.bands(forecast, date, occasion);
    if (!weather || !bands) return err(ServerFailure);

    return ok({ day, weather, bands, fetchedAt: forecast.fetchedAt, stale: !isForecastFresh(forecast, now) });
  }
}

export const getWeatherReportToken = token<GetWeatherReport>('GetWeatherReport');
