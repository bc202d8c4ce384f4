import { token } from '../../../core/di/token.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { Bloc } from '../../../core/presentation/bloc/bloc.ts';
import type { GetSavedLocation } from '../../location/domain/get-saved-location.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import type { GetWeatherReport } from '../domain/get-weather-report.ts';
import type { WeatherReport } from '../domain/weather-report.ts';

export const ForecastStatus = ['loading', 'ready', 'failed'] as const;
export type ForecastStatus = (typeof ForecastStatus)[number];

export interface ForecastState {
  readonly status: ForecastStatus;
  readonly location?: UserLocation;
  readonly report?: WeatherReport;
}

export interface ForecastRequested {
  readonly kind: 'ForecastRequested';
}
/** Load the report of the saved location. */
export const ForecastRequested: ForecastRequested = Object.freeze({ kind: 'ForecastRequested' });

export type ForecastEvent = ForecastRequested;

const isForecastRequested = (event: ForecastEvent): event is ForecastRequested =>
  event.kind === 'ForecastRequested';

/** The weather of the default day for the setup screens. */
export class ForecastBloc extends Bloc<ForecastEvent, ForecastState> {
  constructor(
    private readonly getSavedLocation: GetSavedLocation,
    private readonly getWeatherReport: GetWeatherReport,
  ) {
    super({ status: 'loading' });
    this.on(isForecastRequested, (_, emit) => this.#load(emit), 'droppable');
  }

  async #load(emit: (state: ForecastState) => void): Promise<void> {
    if (this.state.status !== 'loading') emit({ status: 'loading', location: this.state.location });
    let location: UserLocation | undefined;
    try {
      const saved = await this.getSavedLocation.call(NoParams);
      location = saved.ok ? saved.value : undefined;
      if (!location) return emit({ status: 'failed' });
      const report = await this.getWeatherReport.call({ location, occasions: new Map() });
      emit(report.ok ? { status: 'ready', location, report: report.value } : { status: 'failed', location });
    } catch (error) {
      // An unexpected error still ends the loading, and goes on to the error handling.
      emit({ status: 'failed', location });
      throw error;
    }
  }
}

export const forecastBlocToken = token<ForecastBloc>('ForecastBloc');
